import { useNavigation } from '@react-navigation/native';

import { menuAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function RiderDetailReportScreen() {
  const navigation = useNavigation();
  return <PlaceholderScreen title="Detail Report" left={menuAction(navigation)} />;
}
