import { configure } from '@testing-library/react-native';

require('react-native-reanimated').setUpTests();

configure({ asyncUtilTimeout: 5000 });
