import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { tabLock } from '@/platform/tabLock';
import { color, tone } from '@/theme/colors';

type Place = 'asking' | 'here' | 'elsewhere';

/**
 * Runs the app in one tab of a browser at a time: tabs share the sign-in and the saves, and a
 * rider's step must go out from one place only. Another tab says so and offers to take over; the
 * app then starts afresh here, from what the other tab saved.
 */
export function OneTab({ children }: { children: ReactNode }) {
  // A phone holds the app from the start; a browser tab asks first.
  const [place, setPlace] = useState<Place>(() => (tabLock.isHeld() ? 'here' : 'asking'));
  const [run, setRun] = useState(0);
  const { t } = useT();

  const takeOver = async () => {
    if (!(await tabLock.claim(() => setPlace('elsewhere'), true))) return;
    setPlace('here');
    setRun((n) => n + 1);
  };

  useEffect(() => {
    void tabLock
      .claim(() => setPlace('elsewhere'))
      .then((isHere) => setPlace(isHere ? 'here' : 'elsewhere'));
  }, []);

  if (place === 'asking') return null;
  if (place === 'elsewhere') {
    return (
      <View style={styles.screen} testID="open-elsewhere">
        <Text style={styles.text}>{t('road.openElsewhere')}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void takeOver()}>
          <Text style={styles.buttonText}>{t('road.useHere')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View key={run} style={styles.run}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  run: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: tone.white,
  },
  text: { fontSize: 17, color: color.primary.text, textAlign: 'center' },
  button: {
    backgroundColor: color.primary.primary,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: tone.white, fontWeight: 'bold' },
});
