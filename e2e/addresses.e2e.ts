import { expect, test } from '@playwright/test';

import { bottomTab, openApp, reloadApp } from './settingsSupport';
import { gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the Settings address opens Settings, titled in the current language', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  await expect(bottomTab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('setting-language-title')).toBeVisible();
  await expect(page).toHaveTitle('Settings – Velmaire Aviation');

  await page.getByTestId('setting-language-title').click();
  await page.getByRole('checkbox', { name: 'Français' }).click();
  await expect(page).toHaveTitle('Réglages – Velmaire Aviation');
});

test('each tab has its own address, and a reload stays on the screen', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Headlines – Velmaire Aviation');

  await page.getByTestId('tab-GoFurther').click();
  await expect(page).toHaveURL(/\/go-further$/);
  await expect(page).toHaveTitle('Go further – Velmaire Aviation');
  await reloadApp(page);
  await expect(page).toHaveURL(/\/go-further$/);
  await expect(bottomTab(page, 'Go further')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('tab-Home').click();
  await page.getByTestId('top-tab-Media').click();
  await expect(page).toHaveURL(/\/media$/);
  await reloadApp(page);
  await expect(page.getByTestId('top-tab-Media')).toHaveAttribute('aria-selected', 'true');
});

test('the browser’s back button goes back from an article to the list', async ({ page }) => {
  await gotoApp(page);
  const card = page.getByTestId('headline-highlighted');
  await card.getByTestId('headline-link').click();
  const frame = page.getByTestId('headline-detail-frame');
  await expect(frame.contentFrame().locator('h1')).toBeVisible();
  await expect(page).toHaveURL(/\/article\?url=/);

  // a reload shows the same article again
  const article = await frame.getAttribute('src');
  await reloadApp(page);
  await expect(frame).toHaveAttribute('src', article ?? '');

  await page.goBack();
  await expect(card).toBeVisible();
  await expect(frame).toHaveCount(0);
  await expect(page).toHaveTitle('Headlines – Velmaire Aviation');
});

test('an article address of another site opens the headlines, not that site', async ({ page }) => {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: { headlines: true } });
  await page.goto(`/article?url=${encodeURIComponent('https://phishing.example/en/')}`);
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('headline-highlighted')).toBeVisible();
  await expect(page.getByTestId('headline-detail-frame')).toHaveCount(0);
});
