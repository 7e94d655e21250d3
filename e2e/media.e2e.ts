import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { analyticsEvents, gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await request.delete('/__demo/faults');
  await request.delete('/__demo/requests');
});

test.afterEach(async ({ request }) => {
  await request.delete('/__demo/faults');
});

const mediaList = (page: Page) => page.getByTestId('media-screen');
const videoCards = (page: Page) => mediaList(page).getByTestId('media-video');

async function openMedia(page: Page): Promise<void> {
  await gotoApp(page);
  await page.getByTestId('top-tab-Media').click();
  await expect(page.getByTestId('top-tab-Media')).toHaveAttribute('aria-selected', 'true');
}

async function videoRequests(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get('/__demo/requests')).json()) as Record<
    string,
    { path: string }[]
  >;
  return (log.videos ?? []).map((entry) => entry.path);
}

const pageDisplays = async (request: APIRequestContext) =>
  (await analyticsEvents(request))
    .filter((event) => event.name === 'page.display')
    .map((event) => [event.data.page, event.data.url]);

test('the Media tab shows the two gallery entries, then the videos with decoded titles', async ({
  page,
  request,
}) => {
  await openMedia(page);
  const galleries = mediaList(page).getByTestId('media-gallery');
  await expect(galleries).toHaveCount(2);
  await expect(galleries.nth(0)).toContainText('Go to Velmaire Aviation photo gallery');
  await expect(galleries.nth(0).getByRole('button', { name: 'Discover' })).toBeVisible();
  await expect(galleries.nth(1)).toContainText('Watch Velmaire Aviation Web TV');
  await expect(galleries.nth(1).getByRole('button', { name: 'Go to Web TV' })).toBeVisible();
  // the thick band after the photo gallery only
  const band = mediaList(page).getByTestId('media-separator-band');
  await expect(band).toHaveCount(1);
  // drawn as an inner shadow, which the browser must receive as such
  await expect(band.locator('> div')).toHaveCSS('box-shadow', /inset/);

  // the gallery entries come before the first video
  const first = await galleries.nth(1).boundingBox();
  const video = await videoCards(page).first().boundingBox();
  expect(video!.y).toBeGreaterThan(first!.y);

  await expect(videoCards(page).first()).toContainText('Sarvex Horizon at -37 °C');
  await expect(videoCards(page).first()).toContainText('December 19, 2026');
  // named and numeric references, as the web TV stores them
  await expect(mediaList(page).getByText('Hangar & runway: a day at Kervaelan')).toBeAttached();
  await expect(
    mediaList(page).getByText('Inside the Marréville composite workshop'),
  ).toBeAttached();
  await expect(mediaList(page)).not.toContainText('&amp;');
  await expect(mediaList(page)).not.toContainText('&#');
  expect(await videoRequests(request)).toEqual(['/rss/velmaire/channel/videos?canal=2']);
});

test('a pressed video plays full screen, is reported with its address, and back returns to the list', async ({
  page,
  request,
}) => {
  await openMedia(page);
  const card = videoCards(page).nth(1);
  await expect(card).toContainText('Inside the Marréville composite workshop');
  await card.click();

  const frame = page.getByTestId('video-page-frame');
  await expect(frame).toBeVisible();
  const url = await frame.getAttribute('src');
  expect(url).toMatch(/^http:\/\/localhost:\d+\/webtv\/embed\/inside-the-composite-workshop\/$/);
  // the page plays its generated clip
  const player = frame.contentFrame().locator('video');
  await expect(player.locator('source').first()).toHaveAttribute(
    'src',
    /\/media\/webtv\/clips\/cruise\.webm$/,
  );
  await expect
    .poll(() => player.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThanOrEqual(2);
  // the page covers the screen
  const box = await frame.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });

  await expect
    .poll(() => pageDisplays(request))
    .toEqual([
      ['Headlines', undefined],
      ['Media', undefined],
      ['Video', url],
    ]);

  await page.getByTestId('header-back-button').click();
  await expect(page.getByTestId('video-screen')).toHaveCount(0);
  await expect(card).toBeVisible();
  await expect.poll(async () => (await pageDisplays(request)).at(-1)).toEqual(['Media', undefined]);
});

test('with the video source failing, the Media tab is empty', async ({ page, request }) => {
  const fault = await request.post('/__demo/faults', {
    data: { source: 'videos', mode: 'status', status: 503 },
  });
  expect(fault.ok()).toBe(true);
  await openMedia(page);
  await expect.poll(() => videoRequests(request)).toHaveLength(1);
  await expect(mediaList(page)).toBeVisible();
  await expect(mediaList(page).getByTestId('media-gallery')).toHaveCount(0);
  await expect(videoCards(page)).toHaveCount(0);
  await expect(page.getByTestId('error-panel')).toHaveCount(0);
});

test('in French the gallery texts and the channel change', async ({ page, request }) => {
  await storeConfigBeforeLoad(page, {
    privacy: 'exempt',
    notifications: { headlines: true },
    language: 'fr',
  });
  await gotoApp(page);
  await page.getByTestId('top-tab-Media').click();

  const galleries = mediaList(page).getByTestId('media-gallery');
  await expect(galleries.nth(0)).toContainText('Consultez la photothèque Velmaire Aviation');
  await expect(galleries.nth(0).getByRole('button', { name: 'Découvrez' })).toBeVisible();
  await expect(galleries.nth(1)).toContainText('Retrouvez la Web TV Velmaire Aviation');
  await expect(videoCards(page).first()).toContainText('Le Sarvex Horizon à -37 °C');
  await expect(videoCards(page).first()).toContainText('19 décembre 2026');
  await expect(
    mediaList(page).getByText('Hangar & piste : une journée à Kervaelan'),
  ).toBeAttached();
  expect(await videoRequests(request)).toEqual(['/rss/velmaire/channel/videos?canal=1']);
});
