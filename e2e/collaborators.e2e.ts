import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import {
  gotoApp,
  localStorageItem,
  resetDemo,
  SECURE_CONFIG_KEY,
  storeConfigBeforeLoad,
} from './support';

/** The code the demo server's communications API accepts (see the README). */
const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';

interface LoggedRequest {
  method: string;
  path: string;
  codeOk: boolean | null;
}

const bottomTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
const topTab = (page: Page, name: string) => page.getByTestId(`top-tab-${name}`);

async function apiRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__demo/requests');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { api: LoggedRequest[] }).api;
}

async function signIn(page: Page, code: string) {
  await bottomTab(page, 'Collaborators').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
}

const signedIn = (extra: Record<string, unknown> = {}) => ({
  privacy: 'exempt',
  notifications: { headlines: true },
  code: DEMO_CODE,
  ...extra,
});

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await request.delete('/__demo/faults');
  await request.delete('/__demo/requests');
});

test.afterEach(async ({ request }) => {
  await request.delete('/__demo/faults');
});

test('a wrong code shows the error look and stores nothing', async ({ page, request }) => {
  await gotoApp(page);
  await signIn(page, 'VA-WRONG-0000');

  const box = page.getByTestId('login-code-box');
  await expect(box).toHaveCSS('border-top-color', 'rgb(237, 0, 0)');
  await expect(page.getByTestId('login-code')).toHaveValue('VA-WRONG-0000');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await localStorageItem(page, SECURE_CONFIG_KEY)).not.toContain('VA-WRONG');
  const [check] = await apiRequests(request);
  expect(check).toMatchObject({ path: '/va-ms-communications/v1/news', codeOk: false });

  // typing again removes the error look
  await page.getByTestId('login-code').press('End');
  await page.getByTestId('login-code').press('Backspace');
  await expect(box).not.toHaveCSS('border-top-color', 'rgb(237, 0, 0)');
});

test('the demo code opens the News tab, and after a reload the tabs show at once', async ({
  page,
}) => {
  await gotoApp(page);
  await signIn(page, DEMO_CODE);

  await expect(topTab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await localStorageItem(page, SECURE_CONFIG_KEY)) ?? '{}').code)
    .toBe(DEMO_CODE);

  await gotoApp(page);
  await bottomTab(page, 'Collaborators').click();
  await expect(topTab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('in French the tab titles read ACTUS, INFO RH, FLASH, RDP', async ({ page }) => {
  await storeConfigBeforeLoad(page, signedIn({ language: 'fr' }));
  await gotoApp(page);
  await bottomTab(page, 'Collaborateurs').click();

  for (const [name, title] of [
    ['News', 'ACTUS'],
    ['HumanResourcesInfo', 'INFO RH'],
    ['Flash', 'FLASH'],
    ['PressReview', 'RDP'],
  ]) {
    await expect(topTab(page, name)).toHaveText(title);
  }
});
