import { expect, type Page, test } from '@playwright/test';

import { gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

/** The code the demo server's communications API accepts (see the README). */
const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';

test.beforeEach(async ({ request, context }) => {
  await resetDemo(request);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** A browser without a share sheet, as desktop Chromium on Linux is. */
async function withoutShareSheet(page: Page) {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
}

/** A browser with a share sheet that records what it was given. */
async function withShareSheet(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { shared: unknown[] }).shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        (window as unknown as { shared: unknown[] }).shared.push(data);
      },
    });
  });
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('an article’s address is copied where the browser has no share sheet, and said so', async ({
  page,
}) => {
  await withoutShareSheet(page);
  await gotoApp(page);
  await page.getByTestId('headline-highlighted').getByTestId('headline-link').click();
  await expect(page.getByTestId('headline-detail-frame')).toBeVisible();
  const article = await page.getByTestId('headline-detail-frame').getAttribute('src');

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Link copied');
  expect(await clipboard(page)).toBe(article);
});

test('a video’s header holds the back button alone', async ({ page }) => {
  await withShareSheet(page);
  await gotoApp(page);
  await page.getByTestId('top-tab-Media').click();
  await page.getByTestId('media-screen').getByTestId('media-video').first().click();
  await expect(page.getByTestId('video-screen')).toBeVisible();
  await expect(page.getByTestId('video-page-frame')).toBeVisible();

  await expect(page.getByTestId('header-back-button')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
});

test('a news item shares its title and its page; a document offers no share', async ({ page }) => {
  await withoutShareSheet(page);
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, code: DEMO_CODE });
  await gotoApp(page);
  await page.getByTestId('tab-Collaborators').click();
  await page.getByTestId('news-card-highlighted').getByTestId('news-card-link').click();
  await expect(page.getByTestId('news-detail')).toBeVisible();

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Link copied');
  expect(await clipboard(page)).toBe(page.url());
  await page.goBack();

  await page.getByTestId('top-tab-HumanResourcesInfo').click();
  await page.getByRole('button', { name: /^Congés d'été/ }).click();
  await expect(page.getByTestId('document-pdf')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
});
