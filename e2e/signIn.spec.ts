/*
 * Takes each role through sign-in, its dashboard and sign-out, and checks that a wrong password
 * brings a warning. The tests judge by what the page shows and look at no requests or server data.
 * Each starts from the app the hook has opened, and the role table supplies the button that leaves
 * the dashboard.
 */
import { DEMO, expect, signIn, test, visibleButton, visibleText } from './fixtures';

test.beforeEach(async ({ openApp }) => {
  await openApp();
});

const roles = [
  { role: 'agent', who: DEMO.agent, dashboard: 'Agent Dashboard', toHome: 'Home' },
  { role: 'rider', who: DEMO.rider, dashboard: 'Rider Dashboard', toHome: 'Close' },
] as const;

for (const { role, who, dashboard, toHome } of roles) {
  test(`${role}: signs in, reaches the dashboard and signs out again`, async ({ page }) => {
    await signIn(page, who);
    await expect(visibleText(page, dashboard)).toBeVisible();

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
  // Read after the warning has shown, so it tells what the refusal left in the form.
  await expect(page.getByPlaceholder('Your Email').filter({ visible: true })).toHaveValue(
    DEMO.agent.username,
  );
});
