import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/platform/alert';
import { makeStore } from '@/rider/store';

import { SignInRoot } from './SignInRoot';

export function App() {
  const [{ store, persistor }] = useState(makeStore);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          {/* Nothing shows until the rider's orders are restored. */}
          <PersistGate loading={null} persistor={persistor}>
            <SignInRoot />
          </PersistGate>
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
