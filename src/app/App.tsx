import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startUpProblem } from '@/config/settings';
import { restoreLanguage } from '@/i18n/language';
import { AlertHost } from '@/platform/alert';
import { keyboard } from '@/platform/keyboard';
import { color, tone } from '@/theme/colors';

import { OneTab } from './OneTab';
import { SignInRoot } from './SignInRoot';

/** A phone build made without a usable back-end address says so instead of failing every request. */
function StartUpProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemTitle}>This build cannot start</Text>
      <Text style={styles.problemText}>
        {`${problem}. Build the app again with the back end's HTTPS address.`}
      </Text>
    </View>
  );
}

export function App() {
  useEffect(() => void restoreLanguage(), []);
  if (startUpProblem) return <StartUpProblem problem={startUpProblem} />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <OneTab>
          <SignInRoot />
        </OneTab>
        <AlertHost />
        <keyboard.FocusRing />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: tone.white },
  problemTitle: { fontSize: 18, fontWeight: 'bold', color: color.primary.text, marginBottom: 8 },
  problemText: { fontSize: 15, color: color.primary.text },
});
