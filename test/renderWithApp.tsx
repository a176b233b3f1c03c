import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AuthContext, type Session, sessionOf } from '@/api/AuthContext';
import type { Id } from '@/api/records/orders';
import { AlertHost } from '@/platform/alert';
import type { UserRecord } from '@/platform/session/types';
import { makeStore } from '@/rider/store';
import { OutboxSender } from '@/rider/useOutboxSender';

type Options = {
  store?: ReturnType<typeof makeStore>['store'];
  auth?: Partial<Pick<Session, 'signIn' | 'signOut'>>;
  /** The signed-in user the session gives the screens. */
  user?: UserRecord | null;
  /** The user the outbox sends for; none: whoever is signed in. */
  owner?: Id;
};

const noAuth = { signIn: async () => undefined, signOut: async () => undefined };

/**
 * Renders inside what the app gives every screen: the store with its outbox sender, the session,
 * navigation and alerts.
 */
export function renderWithApp(
  ui: ReactElement,
  { store = makeStore().store, auth, user = null, owner }: Options = {},
) {
  const result = render(
    <Provider store={store}>
      <AuthContext.Provider value={sessionOf(user, { ...noAuth, ...auth })}>
        <NavigationContainer>{ui}</NavigationContainer>
      </AuthContext.Provider>
      <OutboxSender owner={owner} />
      <AlertHost />
    </Provider>,
  );
  return { ...result, store };
}

type ScreenOptions = Options & {
  name?: string;
  params?: object;
  /** Other routes of the same stack, shown as their names, so a test sees where the screen went. */
  otherRoutes?: string[];
};

const Stack = createNativeStackNavigator();

function RouteName({ route }: { route: { name: string; params?: object } }) {
  const { Text } = require('react-native') as typeof import('react-native');
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** Renders one screen as the first route of a stack, with route parameters. */
export function renderScreen(
  Screen: ComponentType<any>,
  { name = 'Screen', params, otherRoutes = [], ...options }: ScreenOptions = {},
) {
  return renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      {otherRoutes.map((other) => (
        <Stack.Screen key={other} name={other} component={RouteName} />
      ))}
    </Stack.Navigator>,
    options,
  );
}
