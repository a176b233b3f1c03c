import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

const DASHBOARD_SCRIPT = /\/SignedInScreens-[^/]*\.js$/;

test("the agent's first load: the dashboard comes while the sign-in is typed, one small icon font", async ({
  page,
  openApp,
}) => {
  const fonts: { path: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'font') return;
    fonts.push({ path: new URL(response.url()).pathname, bytes: (await response.body()).length });
  });
  let askedForDashboard: () => void = () => {};
  const dashboardAsked = new Promise<void>((resolve) => (askedForDashboard = resolve));
  page.on('request', (request) => {
    if (DASHBOARD_SCRIPT.test(new URL(request.url()).pathname)) askedForDashboard();
  });
  // The sign-in's answer waits until the dashboard's code is asked for (or 5 s): a page that asked
  // for it only after the answer would still be waiting here.
  let wasAskedDuringSignIn = false;
  await page.route('**/quintel/v1/api/admin/login', async (route) => {
    wasAskedDuringSignIn = await Promise.race([
      dashboardAsked.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 5000)),
    ]);
    await route.continue();
  });

  await openApp();
  // Typing the sign-in is time enough to fetch the dashboard's code on a slow line.
  await page.getByPlaceholder('Your Email').filter({ visible: true }).focus();
  await dashboardAsked;
  await signIn(page, DEMO.agent);
  await expect(visibleText(page, 'Agent Dashboard')).toBeVisible();
  expect(wasAskedDuringSignIn).toBe(true);

  await visibleButton(page, 'Home').click();
  await expect(
    page
      .getByTestId(/^order-card-/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(visibleButton(page, 'Search')).toBeVisible();
  expect(fonts).toHaveLength(1);
  expect(fonts[0].path).toMatch(/\/AppIcons\.[0-9a-f]+\.ttf$/);
  expect(fonts[0].bytes).toBeLessThan(60 * 1024);
  expect(await page.evaluate(() => document.fonts.check('20px app-icons'))).toBe(true);
});
