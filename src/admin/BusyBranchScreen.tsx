import { useNavigation } from '@react-navigation/native';

import { menuAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function BusyBranchScreen() {
  const navigation = useNavigation();
  return <PlaceholderScreen title="Branch List" left={menuAction(navigation)} />;
}
