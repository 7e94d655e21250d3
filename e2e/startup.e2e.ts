import { expect, test } from '@playwright/test';

import {
  gotoApp,
  LANGUAGE_KEY,
  localStorageItem,
  pushSubscriptions,
  resetDemo,
  SECURE_CONFIG_KEY,
  storeConfigBeforeLoad,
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

test('a stored record with unusable fields starts the app on their defaults', async ({ page }) => {
  await storeConfigBeforeLoad(page, {
    privacy: 'optout',
    notifications: 'abc',
    theme: 'purple',
    language: 123,
    code: '',
  });
  await gotoApp(page);

  await expect(page.getByTestId('headline-highlighted')).toBeVisible();
  // the fields that hold what they must are kept; the others take their defaults
  await expect
    .poll(async () => JSON.parse((await localStorageItem(page, SECURE_CONFIG_KEY)) ?? '{}'))
    .toEqual({ privacy: 'optout', notifications: { headlines: true } });
});

test('a website that never answers: the splash leaves, then the error panel shows', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const fault = await request.post('/__demo/faults', {
    data: { source: 'headlines', mode: 'delay', delayMs: 120_000 },
  });
  expect(fault.ok()).toBe(true);
  try {
    await page.goto('/');
    const splash = page.getByTestId('splashscreen');
    await expect(splash).toBeVisible({ timeout: 15_000 });
    // a few seconds past its minimum of 3250 ms
    await expect(splash).toHaveCount(0, { timeout: 12_000 });
    await expect(page.getByTestId('error-panel')).toBeVisible({ timeout: 30_000 });
  } finally {
    await request.delete('/__demo/faults');
  }
});
