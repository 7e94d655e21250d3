import { expect, test } from '@playwright/test';

import {
  LANGUAGE_KEY,
  localStorageItem,
  pushSubscriptions,
  resetDemo,
  SECURE_CONFIG_KEY,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a first start saves the default configuration and subscribes to headlines', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  await expect.poll(() => localStorageItem(page, SECURE_CONFIG_KEY)).not.toBeNull();
  expect(await localStorageItem(page, LANGUAGE_KEY)).toBe('');
  expect(JSON.parse((await localStorageItem(page, SECURE_CONFIG_KEY)) ?? '')).toEqual({
    privacy: 'exempt',
    notifications: { headlines: true },
  });

  await expect.poll(() => localStorageItem(page, 'vaPushToken')).not.toBeNull();
  const token = await localStorageItem(page, 'vaPushToken');
  await expect
    .poll(async () => (await pushSubscriptions(request)).headlines ?? [])
    .toContain(token);
});

test('a stored dark theme and French language apply after a reload', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => localStorageItem(page, SECURE_CONFIG_KEY)).not.toBeNull();

  await page.evaluate((key) => {
    localStorage.setItem(
      key,
      JSON.stringify({
        privacy: 'exempt',
        notifications: { headlines: true },
        theme: 'dark',
        language: 'fr',
      }),
    );
  }, SECURE_CONFIG_KEY);
  await page.reload();

  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.getByTestId('app-root')).toHaveCSS('background-color', 'rgb(23, 32, 49)');
  // The saved language is kept apart as well, for the push handler.
  await expect.poll(() => localStorageItem(page, LANGUAGE_KEY)).toBe('fr');
});
