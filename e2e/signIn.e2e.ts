/*
 * Checks sign-in through a browser: both roles reach their dashboard and sign out again, a wrong
 * password is refused, and a rider's picture is requested at the right encoded path. The hook
 * opens the app in the fixture's page, so the tests begin at the sign-in form. The picture test
 * leaves that page alone: it starts a road server of its own, whose database it edits, and opens
 * the app in a new browser context that it closes at the end.
 */
import { DEMO, expect, openAppIn, signIn, test, visibleButton, visibleText } from './fixtures';
import { roadServer } from './roadServer';

test.beforeEach(async ({ openApp }) => {
  await openApp();
});

const roles = [
  {
    role: 'agent',
    who: DEMO.agent,
    name: 'Sara Al-Mutairi',
    dashboard: 'Agent Dashboard',
    request: '/quintel/v1/api/admin/agent/dashboard',
    toHome: 'Home',
  },
  {
    role: 'rider',
    who: DEMO.rider,
    name: 'Ravi Kumar',
    dashboard: 'Rider Dashboard',
    request: '/quintel/v1/api/driver/dashboard',
    toHome: 'Close',
  },
] as const;

for (const { role, who, name, dashboard, request, toHome } of roles) {
  test(`${role}: signs in, reaches the dashboard and signs out again`, async ({ page }) => {
    // The wait is set up before signing in, because the dashboard's answer could arrive before a
    // later wait had begun. It is awaited only once the dashboard shows.
    const figures = page.waitForResponse((res) => new URL(res.url()).pathname === request);
    await signIn(page, who);
    await expect(visibleText(page, dashboard)).toBeVisible();
    const answer = await (await figures).json();
    expect(answer.status).toBe(true);
    expect(answer.data.order.all).toBeGreaterThan(0);
    await expect(visibleText(page, name)).toBeVisible();

    await visibleButton(page, toHome).click();
    await visibleButton(page, 'Menu').click();
    await visibleText(page, 'Sign Out').click();

    await expect(visibleText(page, 'Welcome!')).toBeVisible();
    await expect(visibleText(page, dashboard)).toHaveCount(0);
  });
}

test('a wrong password is refused with a warning and the form keeps its contents', async ({
  page,
}) => {
  await signIn(page, { username: DEMO.agent.username, password: 'not-the-password' });
  await expect(visibleText(page, 'Warning')).toBeVisible();
  await expect(visibleText(page, 'Username or Password is incorrect.')).toBeVisible();
  await expect(page.getByPlaceholder('Your Email').filter({ visible: true })).toHaveValue(
    DEMO.agent.username,
  );
});

test('a profile picture in a sub-folder is asked for at its own path', async ({ browser }) => {
  const server = await roadServer();
  // Changed before the sign-in that reads it. The name holds both a folder and a space: the slash
  // must survive while the space becomes %20.
  server.db.prepare('UPDATE users SET avatar = ? WHERE username = ?').run('2024/a b.png', 'rider1');
  const context = await browser.newContext({ baseURL: server.url });
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/public/user_profile/')) asked.push(path);
  });
  await openAppIn(page);
  // The dashboard's picture, whose address the back end writes, then the drawer's, which the app
  // does; the second may come from the browser's cache, so each picture's own address is read.
  const wanted = `${server.url}/public/user_profile/2024/a%20b.png`;
  // Looked up afresh at each check, so it finds the dashboard's picture first and the drawer's
  // later.
  const picture = page.locator('img[src*="/public/user_profile/"]');
  await signIn(page, DEMO.rider);
  await expect(picture).toHaveAttribute('src', wanted);
  await visibleButton(page, 'Close').click();
  await visibleButton(page, 'Menu').click();
  await expect(picture).toHaveAttribute('src', wanted);
  // Compared as sets, since a path may be asked for once or twice. A request with the slash
  // encoded would add a second member and fail.
  expect(new Set(asked)).toEqual(new Set(['/public/user_profile/2024/a%20b.png']));
  await context.close();
  await server.close();
});
