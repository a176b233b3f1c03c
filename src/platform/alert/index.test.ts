/*
 * Tries the native alert against a stubbed Alert.alert, using the recorded calls to see what would
 * be shown and to press buttons by hand. The duplicate check rests on the module-level queue, so
 * the queue is emptied before each test.
 */
import { Alert, type AlertButton as NativeButton } from 'react-native';

import { resetAlerts } from './queue';
import type { AlertPlatform } from './types';

// The set-up swaps this module for the in-memory fake; here the native variant itself is tried.
const { alert } = jest.requireActual<AlertPlatform>('./index');

const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const shownTitles = () => shown.mock.calls.map(([title, message]) => [title, message]);
/**
 * Here call is the zero-based index of a recorded Alert.alert, whose third argument holds the
 * wrapped buttons. A text that matches no button does nothing.
 */
const pressOn = (call: number, text: string) => {
  const buttons = shown.mock.calls[call][2] as NativeButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
};

// An alert left open by one test would otherwise swallow an identical one in the next.
beforeEach(() => {
  shown.mockClear();
  resetAlerts();
});

describe('the native alert', () => {
  it('does not show again an alert identical to one shown or waiting, but shows a different one', () => {
    // Five calls give three dialogs: the second and fifth repeat a title and message still queued,
    // while 'later' makes the third differ.
    alert('ErrorNetwork Error');
    alert('ErrorNetwork Error');
    alert('ErrorNetwork Error', 'later');
    alert('Confirmation', 'Are you sure?', [{ text: 'No' }, { text: 'Yes ' }]);
    alert('Confirmation', 'Are you sure?', [{ text: 'No' }, { text: 'Yes ' }]);

    expect(shownTitles()).toEqual([
      ['ErrorNetwork Error', undefined],
      ['ErrorNetwork Error', 'later'],
      ['Confirmation', 'Are you sure?'],
    ]);
  });

  it.each([
    ['its button is pressed', (call: number) => pressOn(call, 'OK')],
    [
      'it is dismissed',
      (call: number) => (shown.mock.calls[call][3] as { onDismiss(): void }).onDismiss(),
    ],
  ])('shows the same alert again once %s', (_, close) => {
    alert('ErrorNetwork Error');
    close(0);
    alert('ErrorNetwork Error');
    expect(shownTitles()).toEqual([
      ['ErrorNetwork Error', undefined],
      ['ErrorNetwork Error', undefined],
    ]);
  });

  it('runs the pressed button’s own action', () => {
    const onYes = jest.fn();
    alert('Confirmation', 'Are you sure?', [{ text: 'No' }, { text: 'Yes ', onPress: onYes }]);
    // 'No' has no action of its own, yet pressing it clears the queue entry. That is why the same
    // confirmation can appear again below, as call 1.
    pressOn(0, 'No');
    expect(onYes).not.toHaveBeenCalled();
    alert('Confirmation', 'Are you sure?', [{ text: 'No' }, { text: 'Yes ', onPress: onYes }]);
    pressOn(1, 'Yes ');
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});
