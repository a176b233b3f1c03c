/*
 * Walks a rider through the app in Arabic, from dashboard to offline steps, route map and reports,
 * then repeats the main screens in English to show that they carry no Arabic marks. Language,
 * scripted position, faults and listeners are set up before the app opens, because they act on
 * what happens from then on. The order inside a test matters too: the rider's lists settle before
 * the network is cut, and the queued steps are sent before the map is opened.
 * `figuresOutsideIsolates` and `overflowing` return lists of offending texts, so an empty list
 * means the screen passed.
 */
import type { Page } from '@playwright/test';

import { type CatalogueKey, en } from '../src/i18n/en';
import {
  chooseLanguage,
  either,
  figuresOutsideIsolates,
  latinShown,
  LRI,
  overflowing,
  PDI,
  shot,
  signInEither,
  visibleTexts,
} from './arabicFixtures';
import {
  DEMO,
  expect,
  riderCard,
  roadTest,
  visibleButton,
  visibleText,
  watchRiderLists,
} from './fixtures';
import { scriptPosition } from './position';
import { armFault, test as faultTest } from './road';

const PHONE = { width: 412, height: 915 };
const DESK = { width: 1440, height: 900 };
const HERE = { latitude: 29.35, longitude: 48.0 };
const signInRider = (page: Page) => signInEither(page, DEMO.rider);

/**
 * Matches visible copies only, so `toHaveCount(0)` holds when the line is hidden as well as when
 * it is gone.
 */
const waitingLine = (page: Page) => page.getByTestId('waiting-line').filter({ visible: true });

/**
 * Stays inside the one card, so a button with the same words on another order is not touched. It
 * returns once that card shows the new state, which offline happens before anything can be sent.
 */
async function press(page: Page, orderId: number, button: CatalogueKey, shows: CatalogueKey) {
  await riderCard(page, orderId).getByText(either(button)).click();
  await expect(riderCard(page, orderId).getByText(either(shows))).toBeVisible();
}

roadTest.describe('the rider in Arabic', () => {
  roadTest.use({ viewport: PHONE });

  roadTest(
    'dashboard, waiting line offline, route map and one tab read in Arabic, right to left',
    async ({ page, context, openApp, road }) => {
      const orders = road.assign('rider1', 2);
      // Set on the context, not the page, so the second tab opened near the end starts in Arabic
      // too.
      await chooseLanguage(context, 'ar');
      await scriptPosition(page, HERE);
      // Collected from before the first load and compared with an empty list at the end; only this
      // page is listened to, not the second tab.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      const settled = watchRiderLists(page);
      await openApp();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await signInRider(page);

      // The dashboard: tiles, periods, captions and figures.
      await expect(visibleText(page, 'لوحة معلومات السائق')).toBeVisible();
      for (const text of ['الكل', 'الفاشلة', 'تم التوصيل', 'قيد الانتظار', 'يوم', 'أسبوع', 'شهر']) {
        await expect(visibleText(page, text)).toBeVisible();
      }
      for (const text of ['ربع سنة', 'سنة', 'نسبة النجاح الإجمالية', 'إجمالي الطلبات المسلّمة']) {
        await expect(visibleText(page, text)).toBeVisible();
      }
      await expect(visibleText(page, 'نسبة النجاح')).toBeVisible();
      await expect(visibleText(page, 'الدفع عند الاستلام المعلّق')).toBeVisible();
      const pill = page.getByTestId('overall-success-rate').filter({ visible: true });
      // The percent sign belongs inside the marks with its number, so 87.5% stays one
      // left-to-right run in the Arabic line. The pattern is anchored at both ends: a figure
      // without marks, or with words beside it, fails.
      await expect(pill).toHaveText(new RegExp(`^${LRI}[\\d.]+%${PDI}$`));
      await expect(page.getByTestId('tile-All').filter({ visible: true })).toContainText(
        new RegExp(`${LRI}\\d+${PDI}`),
      );
      // The rider's name is data; every other text is Arabic.
      expect(await latinShown(page, /Ravi Kumar/)).toEqual([]);
      expect(figuresOutsideIsolates(await visibleTexts(page))).toEqual([]);
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `dashboard-412`);

      await visibleButton(page, 'إغلاق').click();
      await expect(riderCard(page, orders[0])).toBeVisible();
      // Going offline while the lists are still loading would make those requests fail, so they
      // are awaited first.
      await settled();

      // Offline: the steps wait, counted in Arabic, and each card says so.
      await context.setOffline(true);
      await press(page, orders[0], 'card.acceptOrder', 'rider.accepted');
      // The count and the explanation are compared as one string with nothing between them, since
      // the text of nested elements is joined without a space.
      await expect(waitingLine(page)).toHaveText(
        'خطوة واحدة بانتظار الإرسالأنت غير متصل. ستُرسل عند عودة الاتصال.',
      );
      await press(page, orders[1], 'card.acceptOrder', 'rider.accepted');
      // Two steps use the Arabic dual, a word of its own with no digit, so this checks that the
      // count picks the right form.
      await expect(waitingLine(page)).toContainText('خطوتان بانتظار الإرسال');
      await expect(waitingLine(page)).toContainText('أنت غير متصل. ستُرسل عند عودة الاتصال.');
      await expect(riderCard(page, orders[0]).getByText('بانتظار الإرسال')).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `rider-home-waiting-412`);
      // Resized in place rather than reloaded, so the same two queued steps are read at desk
      // width.
      await page.setViewportSize(DESK);
      await expect(waitingLine(page)).toContainText('خطوتان بانتظار الإرسال');
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `rider-home-waiting-1440`);
      await page.setViewportSize(PHONE);
      await context.setOffline(false);
      await expect(waitingLine(page)).toHaveCount(0);
      // One entry per order shows that each queued step was recorded once; a step sent twice would
      // add a third 4 to the list.
      expect(road.steps(orders).map((s) => s.step)).toEqual([4, 4]);

      // The route map: its title, figures left to right, its buttons; the map not mirrored.
      await riderCard(page, orders[0]).getByText(either('rider.viewMap')).click();
      await expect(visibleText(page, 'الخريطة')).toBeVisible();
      // Allows at most one decimal, so 7 and 7.5 match and 7.25 does not. The marks close around
      // the number alone and the unit stays outside; the two spaces at the end are part of the
      // expected text.
      const time = new RegExp(`^الوقت المتبقي: ${LRI}\\d+(\\.\\d)?${PDI} (دقيقة|ساعة) {2}$`);
      const distance = new RegExp(`^المسافة المتبقية: ${LRI}\\d+(\\.\\d)?${PDI} (متر|كم)$`);
      await expect(page.getByText(time).filter({ visible: true })).toBeVisible();
      await expect(page.getByText(distance).filter({ visible: true })).toBeVisible();
      await expect(visibleText(page, 'افتح في الخرائط')).toBeVisible();
      await expect(visibleButton(page, 'العودة إلى موقعي')).toBeVisible();
      const map = page.getByTestId('map').filter({ visible: true });
      await expect(map).toHaveAttribute('dir', 'ltr');
      // The buttons over the map change sides as the rows do: "Open in Maps" on the right.
      const mapBox = (await map.boundingBox())!;
      // `boundingBox()` gives null for an element that is not visible; the visibility checks above
      // are what the `!` relies on. With a map at x 0 and 412 wide, the button's left edge has to
      // lie beyond 206.
      const openBox = (await visibleText(page, 'افتح في الخرائط').boundingBox())!;
      expect(openBox.x).toBeGreaterThan(mapBox.x + mapBox.width / 2);
      expect(figuresOutsideIsolates(await visibleTexts(page, '[data-testid="map"]'))).toEqual([]);
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `route-map-412`);

      // Another tab of the same browser says the app is open here.
      const other = await context.newPage();
      await other.goto('/');
      await expect(visibleText(other, 'التطبيق مفتوح في علامة تبويب أخرى.')).toBeVisible();
      await expect(visibleButton(other, 'استخدمه هنا')).toBeVisible();
      expect(await overflowing(other)).toEqual([]);
      await shot(other, `one-tab-412`);
      await other.close();
      expect(errors).toEqual([]);
    },
  );
});

roadTest.describe('the rider reports in Arabic', () => {
  for (const [size, viewport] of [
    ['412', PHONE],
    ['1440', DESK],
  ] as const) {
    roadTest(
      `a dashboard tile opens the detail report, at ${size}`,
      async ({ page, context, openApp }) => {
        await chooseLanguage(context, 'ar');
        await page.setViewportSize(viewport);
        await openApp();
        await signInRider(page);
        await expect(visibleText(page, 'لوحة معلومات السائق')).toBeVisible();
        // Only at desk size, as the longer Arabic test already takes the dashboard at phone width.
        if (size === '1440') await shot(page, `dashboard-1440`);
        await page.getByTestId('tile-All').filter({ visible: true }).click();
        await expect(page.getByTestId('report-list').filter({ visible: true })).toBeVisible();
        await expect(page.getByText(either('filter.from')).filter({ visible: true })).toBeVisible();
        expect(await overflowing(page)).toEqual([]);
        await shot(page, `rider-detail-report-${size}`);
      },
    );
  }
});

faultTest.describe('a failed request in Arabic', () => {
  faultTest(
    'the alert is titled in Arabic, its status code left to right',
    async ({ page, context, openApp }) => {
      await chooseLanguage(context, 'ar');
      // Armed before the app opens, so the dashboard's first request after sign-in already meets
      // the fault.
      await armFault(page, '/quintel/v1/api/driver/dashboard', 'http500');
      await openApp();
      await signInRider(page);
      const alert = page.getByTestId('alert').filter({ visible: true });
      await expect(alert).toBeVisible();
      await expect(alert.getByText(`خطأ: ردّ الخادم برمز الحالة ${LRI}500${PDI}`)).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `failed-request-412`);
    },
  );
});

roadTest.describe('the rider in English', () => {
  roadTest.use({ viewport: PHONE });

  roadTest(
    'the same screens read exactly as before with English chosen',
    async ({ page, context, openApp, road }) => {
      const [orderId] = road.assign('rider1');
      await chooseLanguage(context, 'en');
      await scriptPosition(page, HERE);
      const settled = watchRiderLists(page);
      await openApp();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await signInRider(page);
      await expect(visibleText(page, 'Rider Dashboard')).toBeVisible();
      for (const text of ['All', 'Fail', 'Delivered', 'Pending', '1d', '1w', '1m', '1q', '1y']) {
        // Exact matching is needed for words this short: by default 'All' would also match
        // 'Overall Success Rate', as the search ignores case and accepts parts of a text.
        await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
      }
      for (const text of [
        'Overall Success Rate',
        'Total Shipments Delivered',
        'Your Progress:',
        'Active Hours: 170h0m',
        'Success Rate',
        'Pending COD',
        'Total Months',
        'Customer Feedback',
      ]) {
        await expect(visibleText(page, text)).toBeVisible();
      }
      // The anchors leave no room for isolate marks, so English has to show the bare figure.
      await expect(page.getByTestId('overall-success-rate').filter({ visible: true })).toHaveText(
        /^[\d.]+%$/,
      );
      await visibleButton(page, 'Close').click();
      await expect(riderCard(page, orderId)).toBeVisible();
      await settled();

      await context.setOffline(true);
      await press(page, orderId, 'card.acceptOrder', 'rider.accepted');
      await expect(waitingLine(page)).toHaveText(
        '1 step waiting to be sentYou are offline. They will be sent when the connection returns.',
      );
      await expect(visibleText(page, 'Waiting to send')).toBeVisible();
      await context.setOffline(false);
      await expect(waitingLine(page)).toHaveCount(0);

      await riderCard(page, orderId).getByText('View Map', { exact: true }).click();
      await expect(visibleText(page, 'Map')).toBeVisible();
      await expect(page.getByText(/^Time left: \d+(\.\d)? (Min|h) {2}$/)).toBeVisible();
      await expect(page.getByText(/^Distance left: \d+(\.\d)? (m|km)$/)).toBeVisible();
      await expect(visibleText(page, 'Open in Maps')).toBeVisible();
      await expect(visibleButton(page, 'Re-centre')).toBeVisible();
      // Only the drawer's entry names the other language in its own.
      const texts = await page.evaluate(() => document.body.innerText);
      // `innerText` leaves out what is not rendered. Once the entry's text is removed, a single
      // Arabic letter or isolate mark left in it fails the test.
      expect(texts.replaceAll(en['language.switch'], '')).not.toMatch(
        /[\u0600-\u06ff\u2066-\u2069]/,
      );
    },
  );
});
