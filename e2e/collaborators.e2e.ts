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

test('a wrong code shows the error look and stores nothing', async ({ page, request }) => {
  await gotoApp(page);
  await signIn(page, 'VA-WRONG-0000');

  const box = page.getByTestId('login-code-box');
  await expect(box).toHaveCSS('border-top-color', 'rgb(237, 0, 0)');
  await expect(page.getByTestId('login-code')).toHaveValue('VA-WRONG-0000');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await localStorageItem(page, SECURE_CONFIG_KEY)).not.toContain('VA-WRONG');
  const [check] = await apiRequests(request);
  expect(check).toMatchObject({ path: '/va-ms-communications/v1/news', codeOk: false });

  // typing again removes the error look
  await page.getByTestId('login-code').press('End');
  await page.getByTestId('login-code').press('Backspace');
  await expect(box).not.toHaveCSS('border-top-color', 'rgb(237, 0, 0)');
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
