import { useNavigation } from '@react-navigation/native';

import { backAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function OrderSearchScreen() {
  const navigation = useNavigation();
  return <PlaceholderScreen title="Search Orders  " left={backAction(navigation)} />;
}
