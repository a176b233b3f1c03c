/*
 * Holds the agent's order screens and the login in one native stack that opens on the order list,
 * without native headers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/app/LoginScreen';
import type { AgentStackParams } from '@/navigation/types';
import { OrderDetailScreen } from '@/orders/OrderDetailScreen';
import { OrderListScreen } from '@/orders/OrderListScreen';
import { OrderSearchScreen } from '@/orders/OrderSearchScreen';

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type each time and lose its screens' state.
 */
const Stack = createNativeStackNavigator<AgentStackParams>();

export function AgentStack() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={OrderListScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} />
      <Stack.Screen name="SearchScreen" component={OrderSearchScreen} />
    </Stack.Navigator>
  );
}
