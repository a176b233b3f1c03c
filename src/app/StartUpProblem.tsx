import { StyleSheet, Text, View } from 'react-native';

import { ltr, startAligned, tr, useT } from '@/i18n';
import { color, tone } from '@/theme/colors';

const PROBLEMS = [
  [/^(\S+) is not set$/, 'road.notSet'],
  [/^(\S+) is not a valid address$/, 'road.notAnAddress'],
  [/^(\S+) must use https$/, 'road.mustUseHttps'],
] as const;

/** The settings' own English sentence, said in the chosen language around the setting's name. */
function problemText(problem: string) {
  for (const [pattern, key] of PROBLEMS) {
    const name = pattern.exec(problem)?.[1];
    if (name) return tr(key, { name: ltr(name) });
  }
  return problem;
}

/** A phone build made without a usable back-end address says so instead of failing every request. */
export function StartUpProblem({ problem }: { problem: string }) {
  const { t, isArabic } = useT();
  const side = startAligned(isArabic);
  return (
    <View style={styles.problem}>
      <Text style={[styles.problemTitle, side]}>{t('road.cannotStart')}</Text>
      <Text style={[styles.problemText, side]}>
        {t('road.startUpProblem', { problem: problemText(problem) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: tone.white },
  problemTitle: { fontSize: 18, fontWeight: 'bold', color: color.primary.text, marginBottom: 8 },
  problemText: { fontSize: 15, color: color.primary.text },
});
