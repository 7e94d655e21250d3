import { expect, type Page, test } from '@playwright/test';

import { bottomTab, openApp, openSetting, reloadApp, storedConfig } from './settingsSupport';
import { resetDemo, SECURE_CONFIG_KEY } from './support';

/** The code the demo server's communications API accepts (see the README). */
const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await request.delete('/__demo/throttle');
});

// the next journeys may try codes again
test.afterEach(async ({ request }) => {
  await request.delete('/__demo/throttle');
});

async function tryCode(page: Page, code: string) {
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-submit')).not.toHaveAttribute('aria-busy', 'true');
}

test('after five wrong codes the sign-in says how long to wait, keeps the code, and the right one waits too', async ({
  page,
}) => {
  await openApp(page);
  await bottomTab(page, 'Collaborators').click();
  for (let i = 0; i < 5; i++) {
    await tryCode(page, `VA-GUESS-${i}`);
    // a refused code marks the field and says no more
    await expect(page.getByTestId('login-code')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByTestId('login-failure')).toHaveCount(0);
  }
  await tryCode(page, 'VA-GUESS-5');
  const wait = page.getByTestId('login-throttled');
  await expect(wait).toHaveText(/^Too many attempts, try again in (30|29|28) s$/);
  await expect(wait).toHaveAttribute('role', 'alert');
  await expect(page.getByTestId('login-code')).toHaveValue('VA-GUESS-5');
  // it counts down
  await expect(wait).toHaveText(/in (2[0-7]) s$/, { timeout: 10_000 });

  await tryCode(page, DEMO_CODE);
  await expect(page.getByTestId('login-throttled')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), SECURE_CONFIG_KEY)).not.toContain(
    DEMO_CODE,
  );
});

test('with the storage full, Dark applies, Settings says it could not be kept, and a reload is light', async ({
  page,
}) => {
  await openApp(page);
  await openSetting(page, 'theme');
  const root = page.getByTestId('app-root');
  await expect(root).toHaveCSS('background-color', 'rgb(241, 242, 243)');
  await page.evaluate(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

  await page.getByRole('checkbox', { name: 'Dark' }).click();

  await expect(root).toHaveCSS('background-color', 'rgb(23, 32, 49)');
  await expect(page.getByTestId('storage-notice')).toHaveText(
    'This setting could not be kept on this device: it applies until the app is closed.',
  );
  expect((await storedConfig(page, SECURE_CONFIG_KEY))?.theme).toBeUndefined();

  await reloadApp(page);
  await expect(root).toHaveCSS('background-color', 'rgb(241, 242, 243)');
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('storage-notice')).toHaveCount(0);
});

test('a stored record cut short keeps the access code, and Settings says some settings were lost', async ({
  page,
}) => {
  const cut = JSON.stringify({ privacy: 'exempt', code: DEMO_CODE, theme: 'dark' }).slice(0, -8);
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('va-e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('va-e2e-seeded', '1');
      }
    },
    [SECURE_CONFIG_KEY, cut] as const,
  );
  await openApp(page);
  await bottomTab(page, 'Collaborators').click();
  await expect(page.getByTestId('top-tab-News')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('storage-notice')).toHaveText(
    'Some of your saved settings could not be read: the others were kept.',
  );
  // the next save writes the record again, whole
  await expect
    .poll(async () => (await storedConfig(page, SECURE_CONFIG_KEY))?.code)
    .toBe(DEMO_CODE);
});
