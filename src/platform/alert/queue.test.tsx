/*
 * Renders the in-app dialog and walks through its queue: a duplicate is dropped, closing one alert
 * reveals the next, and a closed alert may be raised again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, AlertHost } from './fake';

describe('alerts', () => {
  it('shows an alert identical to one on screen only once, and a different one after it', () => {
    render(<AlertHost />);
    const onRetry = jest.fn();
    // All three are raised before the dialog re-renders, so the duplicate check cannot depend on
    // what is on screen.
    act(() => {
      alert('ErrorNetwork Error');
      alert('ErrorNetwork Error');
      alert('Confirmation', 'Are you sure?', [{ text: 'No' }, { text: 'Yes ', onPress: onRetry }]);
    });

    expect(screen.getAllByText('ErrorNetwork Error')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('ErrorNetwork Error')).toBeNull();

    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes '));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();

    act(() => alert('ErrorNetwork Error'));
    expect(screen.getByText('ErrorNetwork Error')).toBeTruthy();
  });
});
