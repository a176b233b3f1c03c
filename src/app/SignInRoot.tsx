import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useRef } from 'react';

import { AuthContext, type Session, sessionOf } from '@/api/AuthContext';
import { onSessionEnded } from '@/api/client';
import { useT } from '@/i18n';
import { languageRestored } from '@/i18n/language';
import { linkingFor } from '@/navigation/linking';
import { SignedInStack } from '@/navigation/SignedInStack';
import type { LoginStackParams } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { notifications } from '@/platform/notifications';
import { channels } from '@/platform/notifications/channels';
import { session } from '@/platform/session';
import type { UserRecord } from '@/platform/session/types';
import { RiderStoreProvider } from '@/rider/RiderStoreProvider';
import { claimSharedSave } from '@/rider/sharedSave';

import { authReducer, initialAuthState } from './authState';
import { LoginScreen } from './LoginScreen';
import { SplashScreen } from './SplashScreen';

export const SPLASH_MS = 5000;

const LoginStack = createNativeStackNavigator<LoginStackParams>();

export function SignInRoot() {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const { isArabic } = useT();

  useEffect(() => {
    notifications.createChannels(channels).catch(() => undefined);
    const timer = setTimeout(async () => {
      const token = await session.getToken().catch(() => null);
      const user = token === null ? null : await session.getUser().catch(() => null);
      await claimSharedSave(user);
      await languageRestored();
      dispatch({ type: 'RETRIEVE_TOKEN', token, user });
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  const operations = useMemo<Pick<Session, 'signIn' | 'signOut'>>(
    () => ({
      async signIn(answer) {
        const token = String(answer.accessToken);
        const user = (answer.data ?? null) as UserRecord | null;
        // A failed write is not reported: the first one failing skips the second.
        try {
          await session.setToken(token);
          await session.setUser(user);
        } catch {
          // signed in for this run only
        }
        dispatch({ type: 'LOGIN', user, token });
        void notifications.askPermission();
      },
      async signOut() {
        try {
          await session.removeToken();
          await session.removeUser();
        } catch {
          // a failed removal skips the rest
        }
        dispatch({ type: 'LOGOUT' });
      },
    }),
    [],
  );

  // The token whose end is still to be said: the parallel requests and polls that meet the same
  // 401 after the first find it gone and stay silent.
  const liveToken = useRef<string | null>(null);
  useEffect(() => {
    liveToken.current = state.userToken;
  }, [state.userToken]);
  useEffect(
    () =>
      onSessionEnded((token) => {
        if (token !== liveToken.current) return;
        liveToken.current = null;
        // Only the sign-in keys go: a rider's orders and unsent steps wait for the next sign-in.
        void operations.signOut().then(() => {
          alert('Warning', 'Your session has ended. Please sign in again.');
        });
      }),
    [operations],
  );

  const auth = useMemo(() => sessionOf(state.user, operations), [state.user, operations]);
  const isSignedIn = state.userToken !== null;
  const linking = useMemo(() => linkingFor(isSignedIn ? auth.role : null), [isSignedIn, auth.role]);

  if (state.isLoading) return <SplashScreen />;

  return (
    <AuthContext.Provider value={auth}>
      {/* A new container for each side of the sign-in, so that neither reads the other's history. */}
      <NavigationContainer
        key={isSignedIn ? 'signed-in' : 'signed-out'}
        linking={linking}
        direction={isArabic ? 'rtl' : 'ltr'}
      >
        {isSignedIn ? (
          <RiderStoreProvider key={String(state.user?.id)} user={state.user}>
            <SignedInStack />
          </RiderStoreProvider>
        ) : (
          <LoginStack.Navigator screenOptions={{ headerShown: false }}>
            <LoginStack.Screen name="LoginScreen" component={LoginScreen} />
          </LoginStack.Navigator>
        )}
      </NavigationContainer>
    </AuthContext.Provider>
  );
}
