import { useNavigation } from '@react-navigation/native';

import { backAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function RouteMapScreen() {
  const navigation = useNavigation();
  return <PlaceholderScreen title="Map" left={backAction(navigation)} />;
}
