/*
 * Holds the rider's home, order detail, route map and login screens in one native stack that opens
 * on the home screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/app/LoginScreen';
import { useT } from '@/i18n';
import type { RiderStackParams } from '@/navigation/types';
import { RiderHomeScreen } from '@/rider/RiderHomeScreen';
import { RiderOrderDetailScreen } from '@/rider/RiderOrderDetailScreen';
import { RouteMapScreen } from '@/rider/RouteMapScreen';

const Stack = createNativeStackNavigator<RiderStackParams>();

export function RiderStack() {
  // The title of the map is translated during render, so it has to be read inside the component.
  const { t } = useT();
  // Headers are off for the stack; Map turns its own back on, which gives it a title and a way
  // back.
  return (
    <Stack.Navigator initialRouteName="RiderHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RiderHome" component={RiderHomeScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RiderOrderDetail" component={RiderOrderDetailScreen} />
      <Stack.Screen
        name="Map"
        component={RouteMapScreen}
        options={{ headerShown: true, title: t('road.map') }}
      />
    </Stack.Navigator>
  );
}
