import { defineConfig } from '@playwright/test';

// `isStrict`: the worker option of fixtures.ts that the strict project sets.
export default defineConfig<object, { isStrict: boolean }>({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: require.resolve('./globalSetup'),
  outputDir: '../test-results',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    headless: true,
    // The phone app; the desk layout from 1024 px wide is tested in desk.e2e.ts.
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' } },
    // The rider's promises once more, against a back end that forgives nothing.
    {
      name: 'strict',
      testMatch: ['outbox.e2e.ts', 'road.e2e.ts', 'faults.e2e.ts', 'steps.e2e.ts'],
      use: { browserName: 'chromium', isStrict: true },
    },
  ],
});
