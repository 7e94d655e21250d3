import { expect, type Page, test } from '@playwright/test';

import { gotoApp, localStorageItem, SECURE_CONFIG_KEY, storeConfigBeforeLoad } from './support';

const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';
// the website page of the demo whose script tries to read what the app keeps
const STORAGE_PROBE_PATH = '/__demo/pages/storage-probe/';

async function waitForApp(page: Page) {
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
}

test('a script of an article reads nothing of the app, whose code stays; the site’s header and footer stay hidden', async ({
  page,
  baseURL,
}) => {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, code: DEMO_CODE });
  await page.goto(`/article?url=${encodeURIComponent(`${baseURL}${STORAGE_PROBE_PATH}`)}`);
  await waitForApp(page);

  const frame = page.getByTestId('headline-detail-frame');
  const article = frame.contentFrame();
  await expect(article.locator('h1')).toHaveText('Storage probe');
  const probe = article.locator('#probe');
  // the article's own script ran
  await expect(probe).not.toBeEmpty();
  const text = (await probe.textContent()) ?? '';
  expect(JSON.parse(text)).toEqual({
    localStorage: 'blocked',
    sessionStorage: 'blocked',
    cookie: 'blocked',
    parentStorage: 'blocked',
    parentDocument: 'blocked',
    topStorage: 'blocked',
  });
  expect(text).not.toContain(DEMO_CODE);
  await expect(article.locator('#header')).toBeHidden();
  await expect(article.locator('#footer')).toBeHidden();

  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  expect(sandbox.split(/\s+/)).toEqual(expect.arrayContaining(['allow-scripts']));
  expect(sandbox).not.toContain('allow-same-origin');
  expect(sandbox).not.toContain('allow-top-navigation');
  // the app itself still holds its code
  expect(await localStorageItem(page, SECURE_CONFIG_KEY)).toContain(DEMO_CODE);
});

test('neither an article nor a video warns of the frame’s attributes', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/allowfullscreen|allow attribute/i.test(message.text())) warnings.push(message.text());
  });
  await gotoApp(page);
  await page.getByTestId('headline-highlighted').getByTestId('headline-link').click();
  await expect(
    page.getByTestId('headline-detail-frame').contentFrame().locator('h1'),
  ).toBeVisible();

  await page.goBack();
  await page.getByTestId('top-tab-Media').click();
  await page.getByTestId('media-video').first().click();
  const video = page.getByTestId('video-page-frame');
  await expect(video.contentFrame().locator('video')).toBeAttached();
  await expect(video).toHaveAttribute('allow', 'fullscreen');
  expect(await video.getAttribute('allowfullscreen')).toBeNull();
  expect(warnings).toEqual([]);
});
