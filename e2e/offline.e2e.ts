import { expect, type Page, test } from '@playwright/test';

import { gotoApp, localStorageItem, resetDemo } from './support';

const STORED_HEADLINES = 'vaStoredList:/en/headlines';
/** The website's feeds, whatever their language and post type. */
const FEEDS = /\/(en|fr)\/feed\/\?/;

const highlighted = (page: Page) => page.getByTestId('headline-highlighted');
const notice = (page: Page) => page.getByTestId('list-notice');

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await request.delete('/__demo/faults');
});

/** Opens the app, and waits until its headlines are kept on the device. */
async function openAndKeep(page: Page): Promise<string> {
  await gotoApp(page);
  await expect(highlighted(page)).toBeVisible();
  await expect.poll(() => localStorageItem(page, STORED_HEADLINES)).not.toBeNull();
  // the card's first line is its title
  return (await highlighted(page).innerText()).split('\n')[0];
}

/** Reloads the page, and waits until the splash screen has gone. */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  const splash = page.getByTestId('splashscreen');
  await expect(splash).toBeVisible({ timeout: 15_000 });
  await expect(splash).toHaveCount(0, { timeout: 30_000 });
}

test('with the feeds failing, a reload shows the kept headlines and a notice, gone once they answer', async ({
  page,
}) => {
  const title = await openAndKeep(page);
  await expect(notice(page)).toHaveCount(0);

  await page.route(FEEDS, (route) => route.abort('connectionrefused'));
  await reloadApp(page);
  await expect(highlighted(page)).toContainText(title);
  await expect(notice(page)).toHaveText(/^Not refreshed — updated (just now|1 min ago)$/);
  await expect(page.getByTestId('error-panel')).toHaveCount(0);

  await page.unroute(FEEDS);
  await reloadApp(page);
  await expect(highlighted(page)).toContainText(title);
  await expect(notice(page)).toHaveCount(0);
});

test('with the browser offline, a reload still opens the app, on its kept headlines', async ({
  page,
  context,
}) => {
  const title = await openAndKeep(page);
  // the service worker has kept the app's files once it is active
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  try {
    // the page in view learns that the browser went offline
    await expect(notice(page)).toHaveText(/^Offline — updated (just now|1 min ago)$/);

    await reloadApp(page);
    await expect(highlighted(page)).toContainText(title);
    // After a reload, Chromium's emulated offline state may still read as online in the page:
    // the feeds fail all the same.
    await expect(notice(page)).toHaveText(
      /^(Offline|Not refreshed) — updated (just now|1 min ago)$/,
    );
    await expect(page.getByTestId('error-panel')).toHaveCount(0);

    // a screen's own address opens the app as well
    await page.goto('/settings');
    await expect(page.getByTestId('settings-help')).toBeVisible({ timeout: 30_000 });
  } finally {
    await context.setOffline(false);
  }
});
