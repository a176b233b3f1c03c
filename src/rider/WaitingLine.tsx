import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/theme/colors';

import { useIsOnline, useWaitingCount, waitingLine } from './waiting';

/** One line while steps wait for the back end: how many, and whether the device is offline. */
export function WaitingLine() {
  const count = useWaitingCount();
  const isOnline = useIsOnline();
  if (count === 0) return null;
  return (
    <View style={styles.line} testID="waiting-line" accessibilityLiveRegion="polite">
      <Text style={styles.count}>{waitingLine(count)}</Text>
      {isOnline ? null : (
        <Text style={styles.offline}>
          You are offline. They will be sent when the connection returns.
        </Text>
      )}
    </View>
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
});
