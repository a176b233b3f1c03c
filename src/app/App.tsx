import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startUpProblem } from '@/config/settings';
import { restoreLanguage } from '@/i18n/language';
import { AlertHost } from '@/platform/alert';
import { keyboard } from '@/platform/keyboard';

import { OneTab } from './OneTab';
import { SignInRoot } from './SignInRoot';
import { StartUpProblem } from './StartUpProblem';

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
});
