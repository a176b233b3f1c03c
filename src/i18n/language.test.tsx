/*
 * Runs the app through a change of language from the drawer and checks the texts, the stored
 * choice, the layout direction and the restart dialog. Storage, alerts and timers are fakes, so a
 * new start is an unmount and a second render over the same storage. The last tests call
 * `deviceLanguage` directly with a mocked device locale.
 */
import { agentUser, fakeAlert, fakeStorage, storeSignIn } from '@test/fakePlatform';
import { runOnFakeTimers } from '@test/fakeTimers';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as localization from 'expo-localization';
import { I18nManager } from 'react-native';

import { App } from '@/app/App';
import { SPLASH_MS } from '@/app/SignInRoot';
import { deviceLanguage, i18n } from '@/i18n';

/**
 * Lets a query find elements that are hidden from accessibility too.
 */
const shown = { includeHiddenElements: true };

async function start() {
  // The zero-length step lets the promises of the start settle, such as the read of the stored
  // language, before the splash time is run down.
  render(<App />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_MS));
}

/** From the agent's dashboard, which the sign-in opens, to the board with its drawer. */
async function openDrawer(close = 'Close', menu = 'Menu') {
  fireEvent.press(screen.getByLabelText(close));
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.press(screen.getByLabelText(menu));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text, shown));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

runOnFakeTimers();

afterEach(async () => {
  jest.restoreAllMocks();
  // The i18n instance outlives each test, so a test that ends in Arabic would otherwise pass it on
  // to the next.
  await act(() => i18n.changeLanguage('en'));
});

describe('the language entry of the drawer', () => {
  it('switches the texts, says a phone lays out right to left after a restart, and keeps the choice past sign-out', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    await storeSignIn(agentUser);
    await start();
    await openDrawer();
    await press('العربية');

    expect(screen.getByText('English', shown)).toBeTruthy();
    expect(screen.getByText('الرئيسية', shown)).toBeTruthy();
    expect(fakeStorage.items.get('language')).toBe('ar');
    // The start already calls `forceRTL` with false for English, so only the latest call shows
    // what the switch asked for.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(fakeAlert.shown()).toContainEqual({
      title: 'اللغة',
      message: 'أغلق التطبيق وافتحه من جديد لعرضه باللغة العربية.',
    });
    await press('حسنًا');

    await press('تسجيل الخروج');
    expect(screen.getByText('أهلًا بك!')).toBeTruthy();
    expect(fakeStorage.items.get('language')).toBe('ar');

    // A new start reads the choice kept on the device.
    screen.unmount();
    // Unmounting does not reset i18n. Back in English first, the Arabic login can only come from
    // the stored choice.
    await act(() => i18n.changeLanguage('en'));
    await start();
    expect(screen.getByText('أهلًا بك!')).toBeTruthy();
  });

  it('switched there and back in one run, starts the next run left to right, with no dialog', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    await storeSignIn(agentUser);
    await start();
    await openDrawer();
    await press('العربية');
    await press('حسنًا');
    await press('English');
    // Back in English the wanted direction equals the running one again, so `syncNativeDirection`
    // returns false and no second dialog is raised.
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    expect(fakeAlert.shown().map((shownAlert) => shownAlert.title)).not.toContain('Language');
    expect(screen.getByText('Home', shown)).toBeTruthy();
    expect(fakeStorage.items.get('language')).toBe('en');
  });
});

describe('a first start', () => {
  // Only 'ar' selects Arabic; French has no catalogue here and reads English.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('on a device set to %s reads %s', (device, language) => {
    jest
      .spyOn(localization, 'getLocales')
      .mockReturnValue([{ languageCode: device } as localization.Locale]);
    expect(deviceLanguage()).toBe(language);
  });
});
