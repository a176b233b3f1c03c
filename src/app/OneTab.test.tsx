/*
 * Checks the one-tab gate through a fake tab lock, from both sides: starting while another tab
 * holds it, and losing it while the app is showing.
 */
import { fakeTabLock } from '@test/fakePlatform';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OneTab } from './OneTab';

const app = () =>
  render(
    <OneTab>
      <Text>the app</Text>
    </OneTab>,
  );

it('says the app is open in another tab, and runs it here when asked', async () => {
  fakeTabLock.heldElsewhere();
  app();
  // The claim settles in a promise, so this empty act lets its answer reach the state before the
  // screen is read.
  await act(async () => undefined);
  expect(screen.getByText('The app is open in another tab.')).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();
  fireEvent.press(screen.getByText('Use it here'));
  await act(async () => undefined);
  expect(screen.getByText('the app')).toBeTruthy();
});

it('stops the app here once another tab takes it', async () => {
  app();
  await act(async () => undefined);
  expect(screen.getByText('the app')).toBeTruthy();
  act(() => fakeTabLock.takenElsewhere());
  expect(screen.queryByText('the app')).toBeNull();
  expect(screen.getByText('Use it here')).toBeTruthy();
});
