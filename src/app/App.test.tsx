/*
 * Renders `App` with a start-up problem in the settings and expects the explanation in place of
 * the normal tree.
 */
import { render, screen } from '@testing-library/react-native';

import { App } from './App';

// Jest hoists this above the imports, so `App` already loads the replaced `startUpProblem`; the
// other settings stay real.
jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  startUpProblem: 'EXPO_PUBLIC_API_URL must use https',
}));

it('says why a phone build without a usable back-end address cannot start, instead of the splash', () => {
  render(<App />);
  expect(screen.getByText('This build cannot start')).toBeTruthy();
  expect(
    screen.getByText(
      "EXPO_PUBLIC_API_URL must use https. Build the app again with the back end's HTTPS address.",
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
});
