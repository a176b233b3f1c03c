import { useNavigation } from '@react-navigation/native';

import { menuAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function RidersReportScreen() {
  const navigation = useNavigation();
  return <PlaceholderScreen title="Riders Report" left={menuAction(navigation)} />;
}
