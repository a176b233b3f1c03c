import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { color } from '@/theme/colors';

import { useIsOnline, useWaitingCount, waitingLine } from './waiting';

/** One line while steps wait for the back end: how many, and whether the device is offline. */
export function WaitingLine() {
  const count = useWaitingCount();
  const isOnline = useIsOnline();
  const { t } = useT();
  if (count === 0) return null;
  return (
    <View style={styles.line} testID="waiting-line" accessibilityLiveRegion="polite">
      <Text style={styles.count}>{waitingLine(count)}</Text>
      {isOnline ? null : <Text style={styles.offline}>{t('road.offline')}</Text>}
    </View>
  );
}

/** Under a card whose step the back end has not confirmed yet. */
export function WaitingMarker() {
  const { t } = useT();
  return (
    <Text style={styles.marker} testID="waiting-to-send">
      {t('road.waitingToSend')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: color.secondary.light,
  },
  count: { color: color.primary.text, fontSize: 13, fontWeight: 'bold' },
  offline: { color: color.primary.text, fontSize: 13, marginTop: 2 },
  marker: {
    alignSelf: 'flex-end',
    marginHorizontal: 12,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: 'bold',
    color: color.primary.text,
  },
});
