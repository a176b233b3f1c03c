import { useNavigation } from '@react-navigation/native';

import { backAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function OrderDetailScreen() {
  const navigation = useNavigation();
  return <PlaceholderScreen title="Orders Detail" left={backAction(navigation)} />;
}

export const RiderOrderDetailScreen = OrderDetailScreen;
