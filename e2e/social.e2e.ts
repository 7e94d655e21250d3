import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { analyticsEvents, gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

interface LoggedCall {
  method: string;
  argument?: { network?: string };
}

/** The networks the aggregation service was asked for (by the "feeds" function), in order. */
async function feedsCalls(request: APIRequestContext): Promise<(string | undefined)[]> {
  const response = await request.get('/__demo/requests');
  expect(response.ok()).toBe(true);
  const { feeds } = (await response.json()) as { feeds: LoggedCall[] };
  return feeds.filter((call) => call.method === 'GET').map((call) => call.argument?.network);
}

async function pageDisplays(request: APIRequestContext): Promise<unknown[]> {
  return (await analyticsEvents(request))
    .filter((event) => event.name === 'page.display')
    .map((event) => event.data.page);
}

const topTab = (page: Page, screen: string) => page.getByTestId(`top-tab-${screen}`);
const list = (page: Page, network: string) => page.getByTestId(`social-list-${network}`);

async function openSocialMedia(page: Page) {
  await gotoApp(page);
  await page.getByTestId('tab-SocialMedia').click();
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await request.delete('/__demo/faults');
  await request.delete('/__demo/requests');
  // the networks' own pages are not reached from the test machine
  await page
    .context()
    .route(/^https:\/\/(x|www\.linkedin|www\.facebook|www\.instagram)\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>network page</title>' }),
    );
});

test.afterEach(async ({ request }) => {
  await request.delete('/__demo/faults');
});

test('the Social media tab opens on the X posts, with one call of the cloud function', async ({
  page,
  request,
}) => {
  await openSocialMedia(page);

  await expect(topTab(page, 'Twitter')).toHaveAttribute('aria-selected', 'true');
  const posts = list(page, 'twitter').getByTestId('post-twitter');
  await expect(posts.first()).toBeVisible();
  await expect(posts.first().getByText('@velmaire_aviation')).toBeVisible();
  await expect.poll(() => pageDisplays(request)).toContain('twitter');
  expect(await pageDisplays(request)).not.toContain('linkedIn');
  await expect.poll(() => feedsCalls(request)).toEqual(['twitter']);

  // LinkedIn, then X again within the cache's de-duplication interval: one more call in all
  await topTab(page, 'Linkedin').click();
  await expect(list(page, 'linkedIn').getByTestId('post-linkedin').first()).toBeVisible();
  await topTab(page, 'Twitter').click();
  await expect(posts.first()).toBeVisible();
  await expect
    .poll(() => pageDisplays(request))
    .toEqual(['Headlines', 'twitter', 'linkedIn', 'twitter']);
  expect(await feedsCalls(request)).toEqual(['twitter', 'linkedIn']);
});

test('in French the tabs 2 to 4 are labelled in capitals', async ({ page }) => {
  await storeConfigBeforeLoad(page, {
    privacy: 'exempt',
    notifications: { headlines: true },
    language: 'fr',
  });
  await openSocialMedia(page);
  // the app is in French
  await expect(page.getByTestId('tab-GoFurther')).toContainText('Aller plus loin');

  const labels = await Promise.all(
    ['Twitter', 'Linkedin', 'Facebook', 'Instagram'].map((screen) =>
      topTab(page, screen).innerText(),
    ),
  );
  expect(labels).toEqual(['X(Twitter)', 'LINKEDIN', 'FACEBOOK', 'INSTAGRAM']);
});

test('a hashtag of a post opens the network’s hashtag page in a new page', async ({ page }) => {
  await openSocialMedia(page);
  await topTab(page, 'Facebook').click();
  const hashtag = list(page, 'facebook').getByRole('link', { name: '#SarvexHorizon' }).first();
  await expect(hashtag).toBeVisible();

  const opened = page.context().waitForEvent('page');
  await hashtag.click();
  const networkPage = await opened;
  await expect.poll(() => networkPage.url()).toBe('https://www.facebook.com/hashtag/SarvexHorizon');
  // the app stays where it was
  await expect(hashtag).toBeVisible();
});

test('the picture grid of a post opens the slider on its first picture, with all its pictures', async ({
  page,
}) => {
  await openSocialMedia(page);
  // the X post of five pictures shows four of them
  const post = list(page, 'twitter')
    .getByTestId('post-twitter')
    .filter({ hasText: '#AtlanticAeroDays!' });
  const grid = post.getByTestId('post-images');
  await grid.scrollIntoViewIfNeeded();
  await expect(grid.getByTestId('post-image')).toHaveCount(4);

  await grid.click();
  const slider = page.getByTestId('images-slider');
  await expect(slider).toBeVisible();
  // the first slide shows the first of the five pictures
  const first = slider.locator(
    '[data-testid="images-slider-picture"][aria-label="Picture 1 of 5"]',
  );
  await expect(first).toBeInViewport();
  await expect(first.locator('img')).toHaveAttribute('src', /\/media\/site\/airshow\.jpg$/);
});

test('when the cloud function fails the error panel shows, and its reload brings the posts', async ({
  page,
  request,
}) => {
  await request.post('/__demo/faults', { data: { source: 'feeds', mode: 'status', status: 500 } });
  await openSocialMedia(page);
  const panel = list(page, 'twitter').getByTestId('error-panel');
  await expect(panel).toBeVisible();
  await expect(list(page, 'twitter').getByTestId('post-twitter')).toHaveCount(0);

  await request.delete('/__demo/faults');
  await panel.getByRole('button', { name: 'Reload' }).click();
  await expect(list(page, 'twitter').getByTestId('post-twitter').first()).toBeVisible();
  await expect(panel).toBeHidden();
});
