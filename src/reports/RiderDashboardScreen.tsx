import { StackActions, useNavigation } from '@react-navigation/native';

import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function RiderDashboardScreen() {
  const navigation = useNavigation();
  const toHome = () => navigation.dispatch(StackActions.replace('Home'));
  return (
    <PlaceholderScreen
      title="Rider Dashboard"
      left={{ icon: 'menu', label: 'Menu', onPress: () => undefined }}
      right={{ icon: 'close-circle-outline', label: 'Close', onPress: toHome }}
    />
  );
}
