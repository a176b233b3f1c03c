/*
 * Drives the agent's screens in a browser and compares what they show with fixed lists of texts.
 * The `screens` table feeds both halves: the Arabic tests visit each entry at two window sizes and
 * check direction, figures and overflow, while the English tests read an entry, switch to Arabic,
 * switch back and demand the first reading again. The language lives in `localStorage` under
 * `language`, so a change counts from the next page load, and an entry's `open` steps have to be
 * repeated after every load.
 */
import type { Page } from '@playwright/test';

import {
  chooseLanguage,
  either,
  figuresOutsideIsolates,
  type Language,
  LRI,
  overflowing,
  PDI,
  shot,
  signInEither,
  textIn,
  visibleTexts,
} from './arabicFixtures';
import { DEMO, expect, openAppIn, pastSplash, roadTest as test, visibleText } from './fixtures';

const DESK = { width: 1440, height: 900 };
const PHONE = { width: 412, height: 915 };

/** Signs the agent in, whichever language the login is drawn in. */
async function signInAgent(page: Page) {
  await signInEither(page, DEMO.agent);
  await expect(
    page.getByText(either('title.agentDashboard')).filter({ visible: true }),
  ).toBeVisible();
}

/**
 * A full page load, not a move inside the app: it makes the app read the stored language again,
 * and it drops a dialog left open by earlier steps.
 */
async function goTo(page: Page, path: string) {
  await page.goto(path);
  await pastSplash(page);
}

// The riders' report opens its period at the time of opening.
const withoutClock = (texts: string[]) =>
  texts.map((line) => line.replace(/\d{1,2}:\d{2}:\d{2}/g, 'the time'));

/** Waits until the page shows every one of `texts`. */
const showing = (page: Page, texts: string[]) =>
  expect.poll(() => visibleTexts(page)).toEqual(expect.arrayContaining(texts));

/**
 * One entry serves both languages. Each expected text has to equal the whole of one text node,
 * placeholder or `aria-label`, spaces and isolate marks included, which is why 'Total Cash: '
 * keeps its last space. Order does not matter, and further texts on the screen are ignored.
 */
type Screen = {
  name: string;
  path: string;
  /** What the agent does on the screen before it is read. */
  open?: (page: Page, language: Language) => Promise<void>;
  /** Texts in Arabic, and the English the same screen shows. */
  arabic: string[];
  english: string[];
};

/**
 * Sets the start of the period 60 days back, searches, and returns only once a rider's row is
 * visible, so callers can read or click at once. The input takes only the form YYYY-MM-DDTHH:mm,
 * so parts are padded and the zero-based month is raised by one: month index 0 and hour 7 give
 * `-01-` and `T07:00`.
 */
async function pickFromTwoMonthsBack(page: Page, language: Language) {
  // The page's clock is asked, not the test process's, so the period fits the time the app itself
  // sees.
  const now = await page.evaluate(() => Date.now());
  const from = new Date(now - 60 * 864e5);
  const pad = (n: number) => String(n).padStart(2, '0');
  await visibleText(page, textIn(language, 'filter.from')).first().click();
  await page
    .locator('input[type="datetime-local"]')
    .fill(
      `${from.getFullYear()}-${pad(from.getMonth() + 1)}-${pad(from.getDate())}T${pad(from.getHours())}:00`,
    );
  await visibleText(page, textIn(language, 'desk.confirm')).click();
  await page
    .getByRole('button', { name: textIn(language, 'nav.search'), exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByTestId(/^rider-\d+$/).first()).toBeVisible();
}

const screens: Screen[] = [
  {
    name: 'search',
    path: '/orders/search',
    // `last()` is there because Playwright fails an assertion whose locator matches several
    // elements, and these words may show more than once while the picker is open.
    open: async (page, language) => {
      await page.getByTestId('branch-picker').filter({ visible: true }).click();
      await expect(visibleText(page, textIn(language, 'desk.allBranches')).last()).toBeVisible();
    },
    arabic: [
      `البحث عن الطلبات  (${LRI}0${PDI})`,
      'اختر التاريخ',
      'رقم الطلب',
      'أولفيا جريل - السالمية',
    ],
    english: [
      'Search Orders  (0)',
      'Select Date',
      'OrderId',
      'Mobile',
      'Phone',
      'Olvia Grill - Salmiya',
    ],
  },
  {
    name: 'busy-branches',
    path: '/busy-branches',
    arabic: ['قائمة الفروع', 'اسم المطعم', 'اسم المنطقة', 'السالمية', 'تغيير حالة الفروع المحددة'],
    english: [
      'Branch List',
      'Restaurant Name',
      'Area Name',
      'Salmiya',
      'Change the ticked branches',
    ],
  },
  {
    name: 'busy-dialog',
    path: '/busy-branches',
    // The tick comes first because the dialog's sentence names the ticked branch. `check()` leaves
    // a box that is already ticked as it is, where a click would clear it.
    open: async (page) => {
      await page.getByTestId('branch-0').getByRole('checkbox').check();
      await page.getByTestId('header-switch').click();
      await expect(page.getByTestId('busy-branch-dialog')).toBeVisible();
    },
    arabic: ['يغيّر هذا حالة: أولفيا جريل - السالمية، السالمية.', 'يرجى اختيار المدة', 'حفظ'],
    english: ['This changes Olvia Grill - Salmiya, Salmiya.', 'Please Select Time', 'Save'],
  },
  {
    name: 'riders-cash',
    path: '/riders-report',
    open: pickFromTwoMonthsBack,
    arabic: ['قائمة السائقين', 'إجمالي النقد: ', 'عرض التفاصيل'],
    english: ['Delivery Boys List', 'Total Cash: ', 'Show Detail'],
  },
  {
    name: 'cash-dialog',
    path: '/riders-report',
    open: async (page, language) => {
      await pickFromTwoMonthsBack(page, language);
      await visibleText(page, textIn(language, 'desk.showDetail')).first().click();
      await expect(page.getByTestId('payment-collection')).toBeVisible();
    },
    arabic: ['رقم الطلب: ', 'الجوال: '],
    english: ['OrderID: ', 'Mobile '],
  },
  {
    name: 'dashboard',
    path: '/',
    open: async (page) => {
      await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
    },
    arabic: ['نسبة النجاح الإجمالية', 'شهر', 'ربع سنة', 'نسبة النجاح', 'الفاشلة', 'تقدّمك:'],
    english: ['Overall Success Rate', '1m', '1q', 'Success Rate', 'Fail', 'Your Progress:'],
  },
  {
    name: 'report-filter',
    path: '/summary-report',
    open: async (page, language) => {
      await page.getByRole('checkbox').filter({ visible: true }).click();
      await page
        .getByRole('button', { name: textIn(language, 'reports.filter'), exact: true })
        .filter({ visible: true })
        .click();
      await page.getByTestId('payment-picker').filter({ visible: true }).click();
      await expect(visibleText(page, textIn(language, 'desk.knet'))).toBeVisible();
    },
    arabic: ['يرجى اختيار الفرع', 'يرجى اختيار السائق', 'يرجى اختيار طريقة الدفع', 'كي نت', 'حفظ'],
    english: [
      'Please Select Branch',
      'Please Select Rider',
      'Please Select a Payment Method',
      'K-Net',
    ],
  },
  {
    name: 'tile-report',
    path: '/branch-report?auto=true&orderStatus=delivered&duration=1m',
    // The card is awaited before the busy layer: a page that has not begun loading has no layer
    // either, so the count alone could pass too early.
    open: async (page) => {
      await expect(page.getByTestId('detail-card').first()).toBeVisible();
      await expect(page.getByTestId('busy-layer')).toHaveCount(0);
    },
    arabic: ['نوع الطلبات: تم التوصيل', 'المدة: شهر'],
    english: ['Orders Type: Delivered', 'Duration: 1M'],
  },
];

/** The screen in Arabic: its texts, its figures left to right, nothing wider than its box. */
async function readArabic(page: Page, screen: Screen, size: string) {
  // Has to come before the app is opened, since an init script runs only on page loads that follow
  // it.
  await chooseLanguage(page, 'ar');
  await openAppIn(page);
  await signInAgent(page);
  await goTo(page, screen.path);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await screen.open?.(page, 'ar');
  await showing(page, screen.arabic);
  const texts = await visibleTexts(page);
  // Every figure my screens write among Arabic letters sits in an isolate.
  expect(figuresOutsideIsolates(texts)).toEqual([]);
  // One pixel of rounding is allowed: a text 101 wide in a box of 100 passes, 102 is listed.
  expect(await overflowing(page)).toEqual([]);
  await shot(page, `${screen.name}-${size}`);
}

for (const [size, viewport] of [
  ['1440x900', DESK],
  ['412x915', PHONE],
] as const) {
  test.describe(`the desk's screens in Arabic at ${size}`, () => {
    test.use({ viewport });
    for (const screen of screens) {
      test(`${screen.name}`, async ({ page }) => {
        await readArabic(page, screen, size);
      });
    }
  });
}

test.describe("the desk's screens in English at 1440x900", () => {
  test.use({ viewport: DESK });
  for (const screen of screens) {
    test(`${screen.name}: the same texts after Arabic as before it`, async ({ page }) => {
      await openAppIn(page);
      await signInAgent(page);
      await goTo(page, screen.path);
      await screen.open?.(page, 'en');
      await showing(page, screen.english);
      // The full list is kept, not only the expected texts, so the last comparison also catches a
      // text that was added, lost or moved.
      const before = await visibleTexts(page);

      // Arabic chosen, then English again, as the drawer's entry keeps them on this device.
      await page.evaluate(() => localStorage.setItem('language', 'ar'));
      await goTo(page, screen.path);
      // Proves that the page really turned to Arabic; otherwise the comparison below could pass
      // with no switch having happened.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await screen.open?.(page, 'ar');
      await showing(page, screen.arabic);
      await page.evaluate(() => localStorage.setItem('language', 'en'));
      await goTo(page, screen.path);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await screen.open?.(page, 'en');
      await showing(page, screen.english);
      // Times of day are masked on both sides: '10:05:09' and '10:07:31' both turn into 'the
      // time'.
      expect(withoutClock(await visibleTexts(page))).toEqual(withoutClock(before));
    });
  }
});
