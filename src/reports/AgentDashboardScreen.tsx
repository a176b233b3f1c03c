import { StackActions, useNavigation } from '@react-navigation/native';

import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function AgentDashboardScreen() {
  const navigation = useNavigation();
  const toHome = () => navigation.dispatch(StackActions.replace('Home'));
  return (
    <PlaceholderScreen
      title="Agent Dashboard"
      left={{ icon: 'home-outline', label: 'Home', onPress: toHome }}
      right={{ icon: 'close-circle-outline', label: 'Close', onPress: toHome }}
    />
  );
}
