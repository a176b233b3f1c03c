/*
 * Builds the root of the app: it starts restoring the language, stops at an explanation when the
 * settings report a start-up problem, and otherwise wraps the sign-in root in the gesture,
 * direction and safe-area layers. The alert host and the focus ring sit beside `OneTab`, so they
 * are rendered whatever it does with its children.
 */
import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startUpProblem } from '@/config/settings';
import { useT } from '@/i18n';
import { restoreLanguage } from '@/i18n/language';
import { AlertHost } from '@/platform/alert';
import { keyboard } from '@/platform/keyboard';

import { OneTab } from './OneTab';
import { SignInRoot } from './SignInRoot';
import { StartUpProblem } from './StartUpProblem';

// The view library places start and end (paddingStart, marginEnd) by the direction it is given,
// not by the page's: in a browser the root view gives it.
function Direction({ children }: { children: ReactNode }) {
  const { isArabic } = useT();
  if (Platform.OS !== 'web') return children;
  // Typed as a plain object, so the spread hands `dir` to the view without its prop types checking
  // it.
  const dir = { dir: isArabic ? 'rtl' : 'ltr' } as object;
  return (
    <View style={styles.root} {...dir}>
      {children}
    </View>
  );
}

export function App() {
  // `void` drops the promise, as an effect may return only a cleanup function or nothing. The hook
  // stands before the early return, so it also runs for the problem page.
  useEffect(() => void restoreLanguage(), []);
  if (startUpProblem) return <StartUpProblem problem={startUpProblem} />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <Direction>
        <SafeAreaProvider>
          <OneTab>
            <SignInRoot />
          </OneTab>
          <AlertHost />
          <keyboard.FocusRing />
        </SafeAreaProvider>
      </Direction>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
