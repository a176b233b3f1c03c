/*
 * Walks the app in Arabic at a desk and a phone size, then checks a first start on a device set to
 * Arabic. For each size, the agent's test switches language, goes through the board, details, a
 * dialog and a menu, and switches back to compare the texts with those read at the start. The
 * rider's test carries the choice through sign-out and a reload. Direction, overflow and shots are
 * checked or taken along the way. The sizes differ mainly in the drawer, which the phone must open
 * and leave again around each use.
 */
import type { Page } from '@playwright/test';

import { figuresOutsideIsolates, overflowing, shot, visibleTexts } from './arabicFixtures';
import { DEMO, expect, pastSplash, signIn, test, visibleButton, visibleText } from './fixtures';

/**
 * The name also ends each shot's name, so the sizes keep separate shots, such as board-desk and
 * board-phone.
 */
const sizes = [
  { name: 'desk', viewport: { width: 1440, height: 900 } },
  { name: 'phone', viewport: { width: 412, height: 915 } },
] as const;

const ARABIC_DRAWER = [
  'الرئيسية',
  'الفروع المشغولة',
  'تقرير السائقين',
  'التقرير الموجز',
  'التقرير المفصل',
  'لوحة المعلومات',
  'تسجيل الخروج',
];
const ARABIC_TABS = ['طلبات جديدة', 'مسجّلة', 'مسندة', 'السابقة'];
/**
 * One dish is enough for a match, anywhere in the text, so the checks do not depend on which order
 * comes first.
 */
const ARABIC_ITEMS =
  /شاورما دجاج|برجر لحم|بيتزا مارغريتا|سلطة فتوش|مشاوي مشكلة|لفافة فلافل|بطاطا مقلية|حمص|عصير برتقال طازج|كنافة|مجبوس دجاج|مشروب غازي/;

/**
 * Evaluated at each use, so after a change of tab or language it gives the cards then on screen.
 */
const cards = (page: Page) => page.getByTestId(/^order-card-/).filter({ visible: true });

/** On the phone the drawer opens from the header's menu button; the desk always shows it. */
async function openDrawer(page: Page, isPhone: boolean, menu = 'Menu') {
  // The button is found by its name in the current language, so callers pass the Arabic one once
  // the app has switched.
  if (isPhone) await visibleButton(page, menu).click();
}

// Runs while the tests are being collected, registering both tests once per size; the size in the
// title keeps them apart.
for (const { name, viewport } of sizes) {
  test.describe(`Arabic at ${viewport.width}x${viewport.height}`, () => {
    // With notices allowed, no device note comes and goes between the two readings of the board.
    test.use({ viewport, permissions: ['notifications'] });
    const isPhone = name === 'phone';

    test('agent: the board reads right to left in Arabic, and English comes back exactly', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await signIn(page, DEMO.agent);
      await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
      await visibleButton(page, 'Home').click();
      await expect(visibleText(page, 'Our Orders')).toBeVisible();
      // The reading below is taken once, so the cards must be there first or it would lack their
      // texts.
      await expect(cards(page).first()).toBeVisible();
      // Every text on screen, in page order: what switching back must give again.
      const english = await visibleTexts(page);

      await openDrawer(page, isPhone);
      await visibleText(page, 'العربية').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(visibleText(page, 'English')).toBeVisible();
      for (const entry of ARABIC_DRAWER) await expect(visibleText(page, entry)).toBeVisible();
      await shot(page, `drawer-${name}`);

      if (isPhone) await visibleText(page, 'الرئيسية').click();
      // Being out of the viewport is what counts as closed here. Waiting for it keeps a drawer
      // still on its way out from the checks and shots that follow.
      if (isPhone) await expect(page.getByTestId('drawer-profile')).not.toBeInViewport();
      for (const tab of ARABIC_TABS) await expect(visibleText(page, tab)).toBeVisible();
      const card = cards(page).first();
      await expect(card).toContainText(ARABIC_ITEMS);
      // Ids and amounts sit in left-to-right isolates inside the Arabic line.
      await expect(card.getByText(/^رقم الطلب: \u2066\d+\u2069$/)).toBeVisible();
      // U+2066 opens the isolate and U+2069 closes it, so 4.500 must have both marks around it,
      // with the currency after them. The amount needs exactly three decimals.
      await expect(card.getByText(/^\u2066\d+\.\d{3}\u2069 د\.ك$/).first()).toBeVisible();
      // Compared with an empty list rather than counted, so a failure prints what was found.
      expect(figuresOutsideIsolates(await visibleTexts(page))).toEqual([]);
      // The drawer sits on the right.
      if (!isPhone) {
        const entry = await visibleText(page, 'الرئيسية').boundingBox();
        // At 1440 wide, the entry's left edge must lie beyond 720.
        expect(entry!.x).toBeGreaterThan(viewport.width / 2);
      }
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `board-${name}`);

      await card.getByText(/^رقم الطلب/).click();
      await expect(visibleText(page, 'تفاصيل الطلب').first()).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `details-${name}`);
      await visibleButton(page, 'رجوع').click();
      await expect(cards(page).first()).toBeVisible();

      // A dialog, and on the desk the keyboard's help, in Arabic.
      await visibleText(page, 'مسجّلة').click();
      await visibleButton(page, 'إسناد').first().click();
      const assign = page.getByTestId('driver-modal').filter({ visible: true });
      await expect(assign.getByPlaceholder('بحث')).toBeVisible();
      // A ratio of 1 asks for the whole dialog inside the viewport; by default any visible part
      // would pass.
      await expect(assign).toBeInViewport({ ratio: 1 });
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `dialog-${name}`);
      await assign.getByRole('button', { name: 'إغلاق' }).click();
      await expect(assign).toHaveCount(0);

      // A card's menu opens over its own opener, on the left in Arabic.
      const opener = visibleButton(page, 'إجراءات أخرى').first();
      await opener.click();
      const menu = page.getByTestId('order-action-menu').filter({ visible: true });
      await expect(menu.getByText('الملاحظات')).toBeVisible();
      await expect(menu).toBeInViewport({ ratio: 1 });
      const [menuBox, openerBox] = [await menu.boundingBox(), await opener.boundingBox()];
      // The menu starts at or left of its opener and ends beyond its right edge. With an opener at
      // 100, 40 wide, and a menu at 100, 200 wide, 100 is not past 100 and 300 is past 140.
      expect(menuBox!.x).toBeLessThanOrEqual(openerBox!.x);
      expect(menuBox!.x + menuBox!.width).toBeGreaterThan(openerBox!.x + openerBox!.width);
      await shot(page, `menu-${name}`);
      await opener.click();
      await expect(menu).toHaveCount(0);
      // Back to the new orders, the tab the closing comparison with the English reading expects.
      await visibleText(page, 'طلبات جديدة').click();
      if (!isPhone) {
        await page.keyboard.press('?');
        const help = page.getByTestId('shortcut-help').filter({ visible: true });
        await expect(help.getByText('اختصارات لوحة المفاتيح')).toBeVisible();
        await expect(help.getByText('قبول الطلب.')).toBeVisible();
        await expect(help).toBeInViewport({ ratio: 1 });
        await shot(page, `keys-${name}`);
        await page.keyboard.press('Escape');
        await expect(help).toHaveCount(0);

        // The arrow keys move the way the cards stand on screen: the next card is on the left.
        const focusedBox = () =>
          page.evaluate(() => {
            const card = document.activeElement?.closest('[data-testid^="order-card-"]');
            const box = card?.getBoundingClientRect();
            return box ? { id: card!.getAttribute('data-testid'), x: box.x, y: box.y } : null;
          });
        // Puts the focus on a card for the arrows to move from; `focusedBox` gives null while the
        // focus is outside the cards.
        await page.keyboard.press('j');
        const first = await focusedBox();
        await page.keyboard.press('ArrowLeft');
        const second = await focusedBox();
        // The same y with a smaller x means the neighbour to the left in the same row, so the
        // board needs at least two cards side by side.
        expect(second!.y).toBe(first!.y);
        expect(second!.x).toBeLessThan(first!.x);
        await page.keyboard.press('ArrowRight');
        // Compared by id, which proves the focus is back on the very same card.
        expect((await focusedBox())!.id).toBe(first!.id);
      }

      await openDrawer(page, isPhone, 'القائمة');
      await visibleText(page, 'English').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      // The first reading was taken with the phone's drawer closed, so it has to be left again
      // before the second.
      if (isPhone) await visibleText(page, 'Home').click();
      await expect(visibleText(page, 'New Orders')).toBeVisible();
      // Order and number count too: one text missing, moved or still in Arabic fails this.
      expect(await visibleTexts(page)).toEqual(english);
    });

    test('the choice outlives sign-out and a new start', async ({ page, openApp }) => {
      await openApp();
      await signIn(page, DEMO.rider);
      await expect(visibleText(page, 'Rider Dashboard')).toBeVisible();
      await visibleButton(page, 'Close').click();
      await openDrawer(page, isPhone);
      await visibleText(page, 'العربية').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      if (isPhone) await visibleText(page, 'الرئيسية').click();
      await expect(visibleText(page, 'طلباتنا')).toBeVisible();
      if (isPhone) await expect(page.getByTestId('drawer-profile')).not.toBeInViewport();
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `rider-${name}`);

      const riderCard = page
        .getByTestId(/^rider-order-/)
        .filter({ visible: true })
        .first();
      await riderCard.getByText('عرض التفاصيل').click();
      await expect(visibleText(page, 'تفاصيل الطلب').first()).toBeVisible();
      // The dish names must be in Arabic in the rider's details as well, not just on the agent's
      // cards.
      await expect(page.getByText(ARABIC_ITEMS).filter({ visible: true }).first()).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `rider-details-${name}`);
      await visibleButton(page, 'رجوع').click();
      await expect(visibleText(page, 'طلباتنا')).toBeVisible();

      await openDrawer(page, isPhone, 'القائمة');
      await visibleText(page, 'التقرير الموجز').click();
      // The page's title is longer than the drawer entry just clicked, so the entry alone cannot
      // satisfy this.
      await expect(visibleText(page, 'التقرير الموجز للفروع')).toBeVisible();
      if (isPhone) await expect(page.getByTestId('drawer-profile')).not.toBeInViewport();
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `report-${name}`);

      await openDrawer(page, isPhone, 'القائمة');
      await visibleText(page, 'تسجيل الخروج').click();
      await expect(visibleText(page, 'أهلًا بك!')).toBeVisible();
      // The session is over but the direction stays, so the choice does not hang on being signed
      // in.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      expect(await overflowing(page)).toEqual([]);
      await shot(page, `login-${name}`);

      // A new start reads the choice kept on this device.
      await page.reload();
      // The reload starts the app over, splash included, before the login can be read.
      await pastSplash(page);
      await expect(visibleText(page, 'أهلًا بك!')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  });
}

test.describe('a first start', () => {
  // Playwright gives each test a fresh context, so no earlier choice is stored and the language
  // can only come from this locale.
  test.use({ locale: 'ar-KW', viewport: { width: 412, height: 915 } });

  test('follows a device set to Arabic', async ({ page, openApp }) => {
    await openApp();
    // The greeting is expected with no language entry clicked first.
    await expect(visibleText(page, 'أهلًا بك!')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});
