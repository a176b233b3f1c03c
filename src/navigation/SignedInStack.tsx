/*
 * Switches between the signed-in screens: the role picks the dashboard that opens first, while the
 * drawer under "Home" and the two detail reports are registered for either role. Mounting the
 * stack also starts the preload of these screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useSession } from '@/api/AuthContext';
import type { SignedInStackParams } from '@/navigation/types';

import {
  AgentDashboardScreen,
  BranchDetailReportScreen,
  LazyRoleDrawer,
  preloadSignedInScreens,
  RiderDashboardScreen,
  RiderDetailReportScreen,
} from './lazyDrawer';

/**
 * Created once at module level: a navigator made during a render would be a new component type and
 * lose its screens' state.
 */
const Stack = createNativeStackNavigator<SignedInStackParams>();

export function SignedInStack() {
  const { role } = useSession();
  // Signed in, by the login or a session kept from before: the drawer's screens come next.
  useEffect(preloadSignedInScreens, []);
  return (
    <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Dashboard"
        component={role === 'rider' ? RiderDashboardScreen : AgentDashboardScreen}
      />
      <Stack.Screen name="Home" component={LazyRoleDrawer} />
      <Stack.Screen name="RiderDetailReport" component={RiderDetailReportScreen} />
      <Stack.Screen name="SearchScreen" component={BranchDetailReportScreen} />
    </Stack.Navigator>
  );
}
