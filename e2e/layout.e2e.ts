import { expect, type Locator, type Page, test } from '@playwright/test';

import { gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

// What real content carries and the demo does not: answers of the demo changed on their way to
// the page, at 390 px.

const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';
const WIDTH = 390;
const LONG_NAME =
  'Velmaire Aviation Services, Customer Support, Training and Flight Operations Kervaelan';
const UNBROKEN = 'VelmaireAviationServicesCustomerSupportTrainingFlightOperationsKervaelanTeam';
const RIGHT_TO_LEFT = 'رحلة تجريبية مع @velmaire_aviation فوق البحر';
// one line of font size s is 18 high: two lines and a rounding at most
const TWO_LINES = 2 * 18 + 2;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

async function expectWithinScreen(locator: Locator, maxHeight?: number) {
  const { x, width, height } = await box(locator);
  expect(x).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(WIDTH + 0.5);
  if (maxHeight !== undefined) expect(height).toBeLessThanOrEqual(maxHeight);
}

test('a tall picture and a long description leave the first card within a screen', async ({
  page,
}) => {
  await page.route(/\/(en|fr)\/feed\/\?post_type=/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text())
      .replace(/<enclosure url="[^"]*"/g, '<enclosure url="/__e2e/tall.svg"')
      .replace(
        /<description><!\[CDATA\[[\s\S]*?\]\]><\/description>/g,
        `<description><![CDATA[<p>${'The Sarvex Dune completed its cold-soak campaign. '.repeat(400)}</p>]]></description>`,
      );
    await route.fulfill({ response, body });
  });
  await page.route('**/__e2e/tall.svg', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="4000"><rect width="400" height="4000" fill="#556677"/></svg>',
    }),
  );
  await gotoApp(page);

  const card = page.getByTestId('headline-highlighted');
  const picture = card.getByTestId('headline-picture-box');
  // 4:5 across the card's width (390 less two margins of 16), not 1:10
  await expect
    .poll(async () => Math.round((await box(picture)).height))
    .toBe(Math.round(358 * 1.25));
  // the whole card, title and clamped description included, within one screen
  const viewport = page.viewportSize()!;
  const { y, height } = await box(card);
  expect(height).toBeLessThan(viewport.height);
  expect(y).toBeLessThan(viewport.height);
});

/**
 * The answers of the "feeds" function, their first posts given long names and a date of 1995
 * (posts dated before 1990 are left out).
 */
async function longNamedPosts(page: Page) {
  await page.route(/\/demo-velmaire\/[^/]+\/feeds$/, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    const json = (await response.json()) as {
      result?: { body?: { feeds?: Record<string, unknown>[] } };
    };
    const feeds = json.result?.body?.feeds ?? [];
    if (feeds[0]) {
      Object.assign(feeds[0], {
        postAuthorName: LONG_NAME,
        feedName: UNBROKEN,
        postContent: RIGHT_TO_LEFT,
        postCreatedAt: '788918400',
      });
    }
    if (feeds[1]) feeds[1].postAuthorName = UNBROKEN;
    return route.fulfill({ response, json });
  });
}

/** The left edges of the "@" and the "v" of the mention in the first post's text. */
async function mentionEdges(post: Locator) {
  return post.getByTestId('post-content').evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.textContent?.includes('@velmaire_aviation')) node = walker.nextNode();
    if (!node) return undefined;
    const at = node.textContent!.indexOf('@velmaire_aviation');
    const rect = (start: number) => {
      const range = document.createRange();
      range.setStart(node!, start);
      range.setEnd(node!, start + 1);
      return range.getBoundingClientRect().left;
    };
    return { at: rect(at), name: rect(at + 1) };
  });
}

test('long names wrap on two lines within the screen, a right-to-left post keeps “@velmaire_aviation”, an X post of another year shows it', async ({
  page,
}) => {
  await longNamedPosts(page);
  await gotoApp(page);
  await page.getByTestId('tab-SocialMedia').click();

  const x = page.getByTestId('social-list-twitter').getByTestId('post-twitter');
  await expect(x.first()).toBeVisible();
  await expectWithinScreen(x.first().getByTestId('post-author'), TWO_LINES);
  await expectWithinScreen(x.first().getByTestId('post-account'));
  await expectWithinScreen(x.nth(1).getByTestId('post-author'), TWO_LINES);
  await expect(x.first().getByTestId('post-date')).toHaveText(/^\d{2}\S+ 199[45]$/);
  const edges = await mentionEdges(x.first());
  expect(edges).toBeDefined();
  // the "@" stands before the name, on its left
  expect(edges!.at).toBeLessThan(edges!.name);

  await page.getByTestId('top-tab-Linkedin').click();
  const linkedIn = page.getByTestId('social-list-linkedIn').getByTestId('post-linkedin');
  await expect(linkedIn.first()).toBeVisible();
  await expectWithinScreen(linkedIn.first().getByTestId('post-author'), TWO_LINES);
  await expectWithinScreen(linkedIn.nth(1).getByTestId('post-author'), TWO_LINES);

  await page.getByTestId('top-tab-Instagram').click();
  const instagram = page.getByTestId('social-list-instagram').getByTestId('post-instagram');
  await expect(instagram.first()).toBeVisible();
  await expectWithinScreen(instagram.first().getByTestId('post-account'), TWO_LINES);
  await expectWithinScreen(instagram.nth(1).getByTestId('post-caption'));
});

test('a news body scrolls a wide table sideways and links an embedded frame', async ({ page }) => {
  const table = `<table><tr>${Array.from({ length: 9 }, (_, i) => `<th>Site ${i + 1}</th>`).join('')}</tr><tr>${Array.from({ length: 9 }, (_, i) => `<td>${(i + 1) * 120} visitors</td>`).join('')}</tr></table>`;
  await page.route(/\/va-ms-communications\/v1\/news(?:[?#]|$)/, async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as { paragraphs?: { text: string }[] }[];
    for (const record of records) {
      record.paragraphs = [
        ...(record.paragraphs ?? []),
        { text: table },
        { text: '<iframe src="https://tv.velmaire.example/embed/open-day/"></iframe>' },
      ];
    }
    return route.fulfill({ response, json: records });
  });
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, code: DEMO_CODE });
  await gotoApp(page);
  await page.getByRole('tab', { name: 'Collaborators', exact: true }).click();
  await page.getByTestId('news-card-highlighted').getByTestId('news-card-link').click();

  const strip = page.getByTestId('news-detail').getByTestId('content-table');
  await expect(strip).toBeVisible();
  await expectWithinScreen(strip);
  const scrolled = await strip.evaluate((element) => {
    const wide = element.scrollWidth > element.clientWidth;
    element.scrollLeft = element.scrollWidth;
    return { wide, left: element.scrollLeft };
  });
  expect(scrolled.wide).toBe(true);
  expect(scrolled.left).toBeGreaterThan(0);
  await expect(page.getByText('1080 visitors')).toBeAttached();

  const embedded = page.getByTestId('news-detail').getByTestId('content-embedded');
  await expect(embedded).toHaveText('Open the embedded content (tv.velmaire.example)');
  await expect(embedded).toHaveAttribute('href', 'https://tv.velmaire.example/embed/open-day/');
});
