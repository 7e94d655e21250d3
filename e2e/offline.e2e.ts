import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { gotoApp, localStorageItem, resetDemo } from './support';
import { SERVICE_WORKER_FILE, writeServiceWorker } from '../scripts/serviceWorker';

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

/** Whether the page the service worker keeps for a reload with no network carries `marker`. */
const keptPageHas = (page: Page, marker: string) =>
  page.evaluate(async (text) => {
    for (const name of await caches.keys()) {
      // revisioned entries are kept under a query of their own
      const kept = await (await caches.open(name)).match('/index.html', { ignoreSearch: true });
      if (kept) return (await kept.text()).includes(text);
    }
    return false;
  }, marker);

test('a new build replaces the kept app: at once online, and for the next reload offline', async ({
  page,
  context,
}) => {
  const distDir = process.env.E2E_DIST_DIR;
  test.skip(!distDir, 'needs the build folder (npm run test:e2e gives it)');
  const index = path.join(distDir!, 'index.html');
  const worker = path.join(distDir!, SERVICE_WORKER_FILE);
  const before = { index: readFileSync(index, 'utf8'), worker: readFileSync(worker, 'utf8') };
  const release = page.locator('meta[name="va-release"]');

  await openAndKeep(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  try {
    // the next release: another page, listed by another worker
    writeFileSync(
      index,
      before.index.replace('<head>', '<head><meta name="va-release" content="2">'),
    );
    await writeServiceWorker(distDir!);

    await reloadApp(page);
    await expect(release).toHaveCount(1);
    await expect.poll(() => keptPageHas(page, 'va-release'), { timeout: 20_000 }).toBe(true);

    await context.setOffline(true);
    await reloadApp(page);
    await expect(release).toHaveCount(1);
    await expect(highlighted(page)).toBeVisible();
  } finally {
    await context.setOffline(false);
    writeFileSync(index, before.index);
    writeFileSync(worker, before.worker);
  }
});
