import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import {
  analyticsEvents,
  gotoApp,
  localStorageItem,
  resetDemo,
  SECURE_CONFIG_KEY,
  storeConfigBeforeLoad,
} from './support';

/** The code the demo server's communications API accepts (see the README). */
const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';

interface LoggedRequest {
  method: string;
  path: string;
  codeOk: boolean | null;
}

const bottomTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
const topTab = (page: Page, name: string) => page.getByTestId(`top-tab-${name}`);

async function loggedRequests(
  request: APIRequestContext,
): Promise<{ api: LoggedRequest[]; assets: LoggedRequest[] }> {
  const response = await request.get('/__demo/requests');
  expect(response.ok()).toBe(true);
  return (await response.json()) as { api: LoggedRequest[]; assets: LoggedRequest[] };
}

const apiRequests = async (request: APIRequestContext) => (await loggedRequests(request)).api;

async function pageDisplays(request: APIRequestContext): Promise<unknown[]> {
  return (await analyticsEvents(request))
    .filter((event) => event.name === 'page.display')
    .map((event) => event.data.page);
}

/** Opens the collaborators tab of an app whose stored record holds the demo code. */
async function openArea(page: Page, extra: Record<string, unknown> = {}) {
  await storeConfigBeforeLoad(page, signedIn(extra));
  await gotoApp(page);
  await bottomTab(page, 'Collaborators').click();
  await expect(topTab(page, 'News')).toHaveAttribute('aria-selected', 'true');
}

async function signIn(page: Page, code: string) {
  await bottomTab(page, 'Collaborators').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
}

const signedIn = (extra: Record<string, unknown> = {}) => ({
  privacy: 'exempt',
  notifications: { headlines: true },
  code: DEMO_CODE,
  ...extra,
});

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  await request.delete('/__demo/faults');
  await request.delete('/__demo/requests');
});

test.afterEach(async ({ request }) => {
  await request.delete('/__demo/faults');
});

/** The theme's error colour, as the browser reports it. */
const ERROR_RGB = 'rgb(237, 0, 0)';

test('a wrong code shows the error look alone and stores nothing', async ({ page, request }) => {
  await gotoApp(page);
  await signIn(page, 'VA-WRONG-0000');

  const box = page.getByTestId('login-code-box');
  await expect(box).toHaveCSS('border-top-color', ERROR_RGB);
  await expect(page.getByTestId('login-code')).toHaveAttribute('aria-invalid', 'true');
  // no message: the field's look is the only sign
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('login-code')).toHaveValue('VA-WRONG-0000');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await localStorageItem(page, SECURE_CONFIG_KEY)).not.toContain('VA-WRONG');
  const [check] = await apiRequests(request);
  expect(check).toMatchObject({ path: '/va-ms-communications/v1/news', codeOk: false });

  // typing again removes the error look
  await page.getByTestId('login-code').press('End');
  await page.getByTestId('login-code').press('Backspace');
  await expect(box).not.toHaveCSS('border-top-color', ERROR_RGB);
});

test('an unreachable server is told apart from a wrong code, in French too', async ({ page }) => {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, language: 'fr' });
  await gotoApp(page);
  await page.route('**/va-ms-communications/**', (route) => route.abort('internetdisconnected'));
  await page.getByTestId('tab-Collaborators').click();
  await page.getByTestId('login-code').fill(DEMO_CODE);
  await page.getByTestId('login-submit').click();

  await expect(page.getByRole('alert')).toHaveText(
    'Le serveur est injoignable. Vérifiez votre connexion et réessayez.',
  );
  // the code itself is not marked wrong, and it is not stored
  await expect(page.getByTestId('login-code-box')).not.toHaveCSS('border-top-color', ERROR_RGB);
  await expect(page.getByTestId('login-code')).toHaveAttribute('aria-invalid', 'false');
  expect(await localStorageItem(page, SECURE_CONFIG_KEY)).not.toContain(DEMO_CODE);

  // back on line, the same code signs in
  await page.unroute('**/va-ms-communications/**');
  await page.getByTestId('login-submit').click();
  await expect(topTab(page, 'News')).toHaveAttribute('aria-selected', 'true');
});

test('the demo code opens the News tab, and after a reload the tabs show at once', async ({
  page,
}) => {
  await gotoApp(page);
  await signIn(page, DEMO_CODE);

  await expect(topTab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await localStorageItem(page, SECURE_CONFIG_KEY)) ?? '{}').code)
    .toBe(DEMO_CODE);

  await gotoApp(page);
  await bottomTab(page, 'Collaborators').click();
  await expect(topTab(page, 'News')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('in French the tab titles read ACTUS, INFO RH, FLASH, RDP', async ({ page }) => {
  await storeConfigBeforeLoad(page, signedIn({ language: 'fr' }));
  await gotoApp(page);
  await bottomTab(page, 'Collaborateurs').click();

  for (const [name, title] of [
    ['News', 'ACTUS'],
    ['HumanResourcesInfo', 'INFO RH'],
    ['Flash', 'FLASH'],
    ['PressReview', 'RDP'],
  ]) {
    await expect(topTab(page, name)).toHaveText(title);
  }
});

test('the lists’ intro lines follow a switch to French in Settings', async ({ page }) => {
  await openArea(page);
  await topTab(page, 'HumanResourcesInfo').click();
  await expect(
    page.getByTestId('documents-prh').getByText('Find our HR information'),
  ).toBeVisible();

  await page.getByTestId('tab-Settings').click();
  const language = page.getByTestId('setting-language-title');
  await language.click();
  await expect(language).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('checkbox', { name: 'Français' }).click();
  await bottomTab(page, 'Collaborateurs').click();

  const list = page.getByTestId('documents-prh');
  await expect(topTab(page, 'HumanResourcesInfo')).toHaveText('INFO RH');
  await expect(list.getByText('Retrouvez nos informations RH')).toBeVisible();
  await expect(list.getByText('Find our HR information')).toHaveCount(0);
  await topTab(page, 'Flash').click();
  await expect(
    page.getByTestId('documents-flashinfos').getByText('Accédez à nos Flash'),
  ).toBeVisible();
});

test('with the API answering 403 the sign-in screen comes back and the theme stays', async ({
  page,
  request,
}) => {
  await storeConfigBeforeLoad(page, signedIn({ theme: 'dark' }));
  await request.post('/__demo/faults', { data: { source: 'api', mode: 'status', status: 403 } });
  await gotoApp(page);
  await bottomTab(page, 'Collaborators').click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect
    .poll(async () => JSON.parse((await localStorageItem(page, SECURE_CONFIG_KEY)) ?? '{}'))
    .toEqual({ privacy: 'exempt', notifications: { headlines: true }, theme: 'dark' });
  await expect(page.getByTestId('app-root')).toHaveCSS('background-color', 'rgb(23, 32, 49)');
});

test('the newest news is drawn large; the others keep their picture, at the right, in its proportions', async ({
  page,
}) => {
  await openArea(page);
  const highlighted = page.getByTestId('news-card-highlighted');
  await expect(highlighted.getByText(/Marréville : la toiture solaire/)).toBeVisible();
  await expect(highlighted.getByTestId('news-card-link')).toBeVisible();

  // the demo's pictures are 900 × 560; a card whose title takes several lines is taller than its
  // picture, which must not be stretched to it
  const card = page.getByRole('button', { name: /^Simulateur Sarvex Dune/ });
  const picture = card.getByTestId('news-card-picture');
  await expect(picture.locator('img[src^="blob:"]')).toHaveCount(1);
  await expect
    .poll(async () => (await picture.boundingBox())?.height)
    .toBeCloseTo((126 * 560) / 900, 0);
  const cardBox = (await card.boundingBox())!;
  const pictureBox = (await picture.boundingBox())!;
  const titleBox = (await card.getByText(/^Simulateur Sarvex Dune/).boundingBox())!;
  expect(pictureBox.width).toBeCloseTo(126, 0);
  expect(cardBox.height).toBeGreaterThan(pictureBox.height + 20);
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(pictureBox.x - 15);
});

test('a picture that a record names on another host is loaded without the code', async ({
  page,
  request,
}) => {
  const foreign = 'https://pictures.elsewhere.example/wing.jpg';
  const sentHeaders: Record<string, string>[] = [];
  const jpeg = await (await request.get('/media/site/simulator.jpg')).body();
  await page.route(foreign, (route) => {
    sentHeaders.push(route.request().headers());
    return route.fulfill({ contentType: 'image/jpeg', body: jpeg });
  });
  // the API's answer names a picture of another host after the record's own ones
  await page.route('**/va-ms-communications/v1/news', async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as { title: string; images?: { file: string }[] }[];
    const apprentices = records.find((record) => record.title.startsWith('Apprentis 2026'))!;
    apprentices.images = [...(apprentices.images ?? []), { file: foreign }];
    return route.fulfill({ response, json: records });
  });

  await openArea(page);
  await page.getByRole('button', { name: /^Apprentis 2026/ }).click();
  const detail = page.getByTestId('news-detail');
  // the record's own pictures come from their object URLs, the other host's from its address
  await expect(detail.locator('img[src^="blob:"]')).toHaveCount(3);
  await expect(detail.locator(`img[src="${foreign}"]`)).toHaveCount(1);
  expect(sentHeaders.length).toBeGreaterThan(0);
  expect(sentHeaders.every((headers) => !('x-va-code' in headers))).toBe(true);
  const { assets } = await loggedRequests(request);
  const pictures = assets.filter((entry) => entry.path.includes('/files/internal/'));
  expect(pictures.length).toBeGreaterThanOrEqual(3);
  expect(pictures.every((entry) => entry.codeOk === true)).toBe(true);
});

test('a news detail shows the main picture under the title and the other two after the body', async ({
  page,
}) => {
  await openArea(page);
  await page.getByRole('button', { name: /^Apprentis 2026/ }).click();
  const detail = page.getByTestId('news-detail');
  await expect(detail).toBeVisible();

  const main = detail.getByTestId('news-detail-main-image');
  const others = detail.getByTestId('news-detail-image');
  await expect(others).toHaveCount(2);
  // every picture is loaded with the code and shown from its object URL
  await expect(detail.locator('img[src^="blob:"]')).toHaveCount(3);
  const title = await detail.getByRole('heading').boundingBox();
  const body = await detail.getByText(/trente-huit tuteurs/).boundingBox();
  const mainBox = await main.boundingBox();
  const firstOther = await others.nth(0).boundingBox();
  const secondOther = await others.nth(1).boundingBox();
  expect(mainBox!.y).toBeGreaterThan(title!.y);
  expect(body!.y).toBeGreaterThan(mainBox!.y + mainBox!.height - 1);
  expect(firstOther!.y).toBeGreaterThan(body!.y);
  expect(secondOther!.y).toBeGreaterThan(firstOther!.y);
  expect(mainBox!.height).toBeGreaterThan(100);
});

test('a document opens its PDF drawn, requested with the code under its encoded path', async ({
  page,
  request,
}) => {
  await openArea(page);
  await topTab(page, 'HumanResourcesInfo').click();
  await page.getByRole('button', { name: /^Congés d'été/ }).click();

  const canvas = page.getByTestId('document-pdf').locator('canvas').first();
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('document-pdf').locator('canvas')).toHaveCount(2);
  // ink on the first page: pixels that are neither blank nor white
  await expect
    .poll(() =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        const context = element.getContext('2d')!;
        const { data } = context.getImageData(0, 0, element.width, element.height);
        let inked = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) {
            inked += 1;
          }
        }
        return inked;
      }),
    )
    .toBeGreaterThan(1000);

  // each page is fitted to the width of the viewer
  const viewerBox = (await page.getByTestId('document-pdf').boundingBox())!;
  const canvasBox = (await canvas.boundingBox())!;
  expect(canvasBox.width).toBeCloseTo(viewerBox.width, 0);

  // a link of the document opens its address beside the app
  const address = 'https://intranet.velmaire-aviation.example/rh';
  await page
    .context()
    .route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Intranet</h1>' }),
    );
  const pressArea = page.getByRole('link', { name: address, exact: true });
  await pressArea.scrollIntoViewIfNeeded();
  const opened = page.context().waitForEvent('page');
  await pressArea.click();
  expect((await opened).url()).toBe(address);

  const pdfPath =
    '/va-ms-communications/v1/files/documents/prh/Cong%C3%A9s%20%C3%A9t%C3%A9%202026.pdf';
  const { assets } = await loggedRequests(request);
  const downloads = assets.filter((entry) => entry.path === pdfPath);
  expect(downloads.length).toBeGreaterThan(0);
  expect(downloads.every((entry) => entry.codeOk === true)).toBe(true);
});

test('each document tab sends its resource name as page display', async ({ page, request }) => {
  await openArea(page);
  for (const [tab, intro] of [
    ['HumanResourcesInfo', 'Find our HR information'],
    ['Flash', 'Access our Flash'],
    ['PressReview', 'The essentials of the Velmaire Aviation Press Review'],
  ]) {
    await topTab(page, tab).click();
    await expect(page.getByText(intro)).toBeVisible();
  }
  await expect
    .poll(async () => (await pageDisplays(request)).filter((name) => name !== 'Headlines'))
    .toEqual(['prh', 'flashinfos', 'revue']);
});
