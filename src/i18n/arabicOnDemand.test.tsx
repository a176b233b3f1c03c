/*
 * Starts the whole app with Arabic chosen but its texts absent, as in a browser, and replaces
 * `loadArabic` with a slow or a failing fetch.
 */
import { fakeStorage } from '@test/fakePlatform';
import { runOnFakeTimers } from '@test/fakeTimers';
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { SPLASH_MS } from '@/app/SignInRoot';
import { i18n } from '@/i18n';
import { ar } from '@/i18n/ar';
import * as arabic from '@/i18n/arabic';

// As a browser has it: the Arabic texts are not in the start-up code but fetched on demand.
const FETCH_MS = SPLASH_MS + 2000;

runOnFakeTimers();

beforeEach(() => {
  // `textsReady` calls `loadArabic` only when the bundle is missing; with it in place the mocks
  // below would never run.
  i18n.removeResourceBundle('ar', 'translation');
  fakeStorage.items.set('language', 'ar');
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The i18n instance is shared between tests, so both the language and the removed bundle are put
  // back.
  await act(() => i18n.changeLanguage('en'));
  i18n.addResourceBundle('ar', 'translation', ar);
});

describe('Arabic texts fetched on demand', () => {
  it('keep the splash until they are in, then the login reads Arabic', async () => {
    jest
      .spyOn(arabic, 'loadArabic')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(ar), FETCH_MS)));
    render(<App />);
    // The splash time is over by now, but the fetch takes SPLASH_MS + 2000, so only the missing
    // texts can hold the splash.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS + 1000));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Welcome!')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(FETCH_MS));
    expect(screen.getByText('أهلًا بك!')).toBeTruthy();
  });

  it('that cannot be fetched leave the start in English', async () => {
    jest.spyOn(arabic, 'loadArabic').mockRejectedValue(new Error('offline'));
    render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS));
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });
});
