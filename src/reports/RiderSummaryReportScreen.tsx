import { useNavigation } from '@react-navigation/native';

import { menuAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function RiderSummaryReportScreen() {
  const navigation = useNavigation();
  return <PlaceholderScreen title="Summary Report" left={menuAction(navigation)} />;
}
