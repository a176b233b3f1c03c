import { useNavigation } from '@react-navigation/native';

import { menuAction } from '@/theme/navActions';
import { PlaceholderScreen } from '@/theme/PlaceholderScreen';

export function OrderListScreen() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen
      title="Our Orders"
      left={menuAction(navigation)}
      right={{
        icon: 'search',
        label: 'Search',
        onPress: () => navigation.navigate('SearchScreen'),
      }}
    />
  );
}
