import { fakeBackend } from '@test/fakeBackend';
import { resetFakePlatform } from '@test/fakePlatform';
import { configure } from '@testing-library/react-native';

require('react-native-reanimated').setUpTests();

configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetFakePlatform();
  fakeBackend.reset();
});

afterEach(() => fakeBackend.reset());
