/*
 * Checks that the browser's address and title follow the screen shown, and that an address leads
 * back to its screen after a reload, a step back or a sign-in. Some tests click their way to a
 * screen and read the address; others load an address directly and wait for the splash screen to
 * go. Addresses are matched by their path and titles in full, with the company's name after the
 * screen's. Every test starts from a reset demo.
 */
import { expect, test } from '@playwright/test';

import { bottomTab, openApp, reloadApp } from './settingsSupport';
import { gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the Settings address opens Settings, titled in the current language', async ({ page }) => {
  // Loaded directly rather than through the tabs, so the app has to find the screen from the
  // address alone.
  await page.goto('/settings');
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  await expect(bottomTab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('setting-language-title')).toBeVisible();
  await expect(page).toHaveTitle('Settings – Velmaire Aviation');

  await page.getByTestId('setting-language-title').click();
  await page.getByRole('checkbox', { name: 'Français' }).click();
  // Expected without a reload: the title has to follow the language as soon as it changes.
  await expect(page).toHaveTitle('Réglages – Velmaire Aviation');
});

test('each tab has its own address, and a reload stays on the screen', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Headlines – Velmaire Aviation');

  await page.getByTestId('tab-GoFurther').click();
  // Anchored at the end only, so the host and port the tests run on do not matter.
  await expect(page).toHaveURL(/\/go-further$/);
  await expect(page).toHaveTitle('Go further – Velmaire Aviation');
  await reloadApp(page);
  await expect(page).toHaveURL(/\/go-further$/);
  await expect(bottomTab(page, 'Go further')).toHaveAttribute('aria-selected', 'true');

  // Media is a top tab inside Home, so Home has to be opened first. The reload must then restore
  // both levels, not just the bottom tab.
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
  // Only the start of the query is matched, because the article's own address follows in encoded
  // form.
  await expect(page).toHaveURL(/\/article\?url=/);

  // a reload shows the same article again
  const article = await frame.getAttribute('src');
  await reloadApp(page);
  // Compared with the src read before the reload. Had there been none, the empty string would not
  // match a frame that has an address.
  await expect(frame).toHaveAttribute('src', article ?? '');

  await page.goBack();
  await expect(card).toBeVisible();
  // The frame must be gone from the page, not merely hidden behind the list.
  await expect(frame).toHaveCount(0);
  await expect(page).toHaveTitle('Headlines – Velmaire Aviation');
});

test('an article address of another site opens the headlines, not that site', async ({ page }) => {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: { headlines: true } });
  // The other site's address is encoded, so that its slashes and colon stay inside the url
  // parameter.
  await page.goto(`/article?url=${encodeURIComponent('https://phishing.example/en/')}`);
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('headline-highlighted')).toBeVisible();
  // Checked after the headlines are visible: a count of zero would also hold on a page that has
  // not rendered anything yet.
  await expect(page.getByTestId('headline-detail-frame')).toHaveCount(0);
});

/**
 * Has to be the code the demo server accepts; set DEMO_ACCESS_CODE when the server runs with
 * another one.
 */
const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';

test('“Read also” inside an article changes the title; the address stays the article’s', async ({
  page,
}) => {
  await gotoApp(page);
  await page.getByTestId('headline-highlighted').getByTestId('headline-link').click();
  const frame = page.getByTestId('headline-detail-frame');
  const article = frame.contentFrame();
  // Read before the link is followed, since the same locator then gives the next article's
  // heading.
  const first = (await article.locator('h1').textContent()) ?? '';
  await expect(page).toHaveTitle(`${first} – Velmaire Aviation`);
  const address = page.url();

  const readAlso = article.locator('aside a').first();
  const nextTitle = (await readAlso.textContent()) ?? '';
  await readAlso.click();
  // The link's text is expected to be the title of the article it opens, so no title has to be
  // written into the test.
  await expect(article.locator('h1')).toHaveText(nextTitle);
  await expect(page).toHaveTitle(`${nextTitle} – Velmaire Aviation`);
  // This comparison does not retry, so it comes after the new title has been seen; by then a
  // change of address would show.
  expect(page.url()).toBe(address);

  // the address opens the article it was opened with
  await reloadApp(page);
  // The address still names the first article, so a reload returns to it and not to the one read
  // last.
  await expect(frame.contentFrame().locator('h1')).toHaveText(first);
});

test('a news item and a document keep their addresses and titles through a reload', async ({
  page,
}) => {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, code: DEMO_CODE });
  await gotoApp(page);
  await page.getByTestId('tab-Collaborators').click();
  const card = page.getByTestId('news-card-highlighted');
  // Taken from the card itself, so the test does not depend on which news item is highlighted.
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.getByTestId('news-card-link').click();
  // A news item is addressed by a number, while the document further down has an id of letters,
  // digits, underscores or hyphens.
  await expect(page).toHaveURL(/\/collaborators\/news\/\d+$/);
  await expect(page).toHaveTitle(`${title} – Velmaire Aviation`);
  await reloadApp(page);
  // After a reload the list is no longer there to supply the title, so the screen has to find the
  // item from the id in its address.
  await expect(page.getByTestId('news-detail').getByRole('heading')).toHaveText(title);
  await expect(page).toHaveTitle(`${title} – Velmaire Aviation`);

  await page.goto('/collaborators/hr-info');
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  const name = "Congés d'été : rappel des règles";
  // Matched by its start only, as the button's accessible name may hold more than the document's
  // name; the heading is compared in full below.
  await page.getByRole('button', { name: /^Congés d'été/ }).click();
  await expect(page).toHaveURL(/\/collaborators\/documents\/hr-info\/[\w-]+$/);
  await reloadApp(page);
  await expect(page.getByTestId('document-detail').getByRole('heading')).toHaveText(name);
  await expect(page).toHaveTitle(`${name} – Velmaire Aviation`);
});

test('an address of the area opened signed out shows its screen once signed in', async ({
  page,
}) => {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {} });
  await page.goto('/collaborators/press-review');
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  // The login form takes the place of the screen asked for, which must not be forgotten: after the
  // sign-in it is Press review that is selected, not the News tab the area opens on otherwise.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-code').fill(DEMO_CODE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('top-tab-PressReview')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/collaborators\/press-review$/);

  // a news item asked for while signed out
  await page.evaluate(() => localStorage.clear());
  // The storage was cleared just before, so the code from the first half is gone, and goto loads
  // the app anew without anything it held in memory. Item 1205 has to exist in the demo's data
  // under the title expected below.
  await page.goto('/collaborators/news/1205');
  // The longer wait covers the start of the app, as this half does not wait for the splash screen
  // separately.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('login-code').fill(DEMO_CODE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('news-detail').getByRole('heading')).toHaveText(
    'Open day: 9,000 visitors at Saint-Aubin-sur-Lys',
  );
});
