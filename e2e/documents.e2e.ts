import { expect, type Page, type Route, test } from '@playwright/test';

import { gotoApp, resetDemo, storeConfigBeforeLoad } from './support';
import { bulletinPdf } from '../scripts/bench/documentsFixture';

// The document viewer in a browser: only the pages near the view are drawn, a counter names the
// page in view, the reader zooms with the buttons or ctrl + wheel, and a document that cannot be
// shown gives the error panel with Reload.

const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';
/** The first HR document of the demo, a PDF of two pages. */
const TITLE = /^Télétravail/;
const PDF_ADDRESS =
  /\/va-ms-communications\/v1\/files\/documents\/prh\/charte-teletravail-2027\.pdf$/;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function openDocument(page: Page) {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', code: DEMO_CODE });
  await gotoApp(page);
  await page.getByRole('tab', { name: 'Collaborators', exact: true }).click();
  await page.getByTestId('top-tab-HumanResourcesInfo').click();
  await page.getByRole('button', { name: TITLE }).click();
}

const viewer = (page: Page) => page.getByTestId('document-pdf');
const indicator = (page: Page) => viewer(page).getByTestId('pdf-page-indicator');
const canvases = (page: Page) => viewer(page).locator('canvas');

async function serve(page: Page, answer: (route: Route) => Promise<void>) {
  await page.route(PDF_ADDRESS, answer);
}

test('a long document draws only the pages near the view, and the counter follows', async ({
  page,
}) => {
  const pdf = await bulletinPdf(40);
  await serve(page, (route) => route.fulfill({ contentType: 'application/pdf', body: pdf }));
  await openDocument(page);

  await expect(viewer(page).locator('canvas[data-drawn]').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(indicator(page)).toHaveText('1 / 40');
  await expect(indicator(page)).toHaveAccessibleName('Page 1 of 40');
  await expect(viewer(page).getByRole('img', { name: 'Page 1 of 40' })).toBeVisible();
  // the page on screen and two on each side at most
  expect(await canvases(page).count()).toBeLessThanOrEqual(5);
  // each drawing has the device's pixels (1 here) for the width it is shown at
  const first = canvases(page).first();
  const { shown, drawn } = await first.evaluate((element: HTMLCanvasElement) => ({
    shown: element.getBoundingClientRect().width,
    drawn: element.width,
  }));
  expect(Math.abs(drawn - shown)).toBeLessThanOrEqual(1);

  // halfway: the first pages are let go
  const scroller = viewer(page).getByTestId('pdf-scroller');
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight / 2;
  });
  await expect(indicator(page)).toHaveText(/^(20|21) \/ 40$/);
  await expect(viewer(page).locator('canvas[data-page="1"]')).toHaveCount(0);
  await expect(viewer(page).locator('canvas[data-drawn]').first()).toBeVisible();
  expect(await canvases(page).count()).toBeLessThanOrEqual(6);

  // the end: the last page is drawn and named
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(indicator(page)).toHaveText('40 / 40');
  await expect(viewer(page).locator('canvas[data-page="40"][data-drawn]')).toHaveCount(1);
  expect(await canvases(page).count()).toBeLessThanOrEqual(5);
});

test('the zoom buttons and ctrl + wheel enlarge the pages within bounds, and back', async ({
  page,
}) => {
  await openDocument(page);
  const first = viewer(page).locator('canvas[data-page="1"]');
  await expect(first).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
  const zoomIn = viewer(page).getByRole('button', { name: 'Zoom in' });
  const zoomOut = viewer(page).getByRole('button', { name: 'Zoom out' });
  const fitted = (await first.boundingBox())!.width;
  await expect(zoomOut).toBeDisabled();

  await zoomIn.click();
  await expect.poll(async () => (await first.boundingBox())!.width).toBeCloseTo(fitted * 1.5, 0);
  // drawn again, sharp, for the larger width
  await expect
    .poll(() => first.evaluate((element: HTMLCanvasElement) => element.width))
    .toBeGreaterThanOrEqual(Math.floor(fitted * 1.5) - 1);
  // wider than the view: it scrolls sideways
  const scroller = viewer(page).getByTestId('pdf-scroller');
  expect(await scroller.evaluate((element) => element.scrollWidth > element.clientWidth + 10)).toBe(
    true,
  );

  for (let i = 0; i < 6; i++) if (await zoomIn.isEnabled()) await zoomIn.click();
  await expect(zoomIn).toBeDisabled();
  await expect.poll(async () => (await first.boundingBox())!.width).toBeCloseTo(fitted * 5, 0);

  for (let i = 0; i < 6; i++) if (await zoomOut.isEnabled()) await zoomOut.click();
  await expect(zoomOut).toBeDisabled();
  await expect.poll(async () => (await first.boundingBox())!.width).toBeCloseTo(fitted, 0);

  // ctrl + wheel over the pages zooms the document, not the browser's page
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -300);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(fitted * 1.5);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
});

const pdfPages = async () => bulletinPdf(2);

const failures: { name: string; answer: (route: Route) => Promise<void> }[] = [
  {
    name: 'an HTML page',
    answer: (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Maintenance</h1></body></html>',
      }),
  },
  {
    name: 'a PNG picture',
    answer: (route) =>
      route.fulfill({
        contentType: 'image/png',
        body: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
          'base64',
        ),
      }),
  },
  { name: 'an empty body', answer: (route) => route.fulfill({ contentType: 'application/pdf' }) },
  {
    name: 'a damaged PDF',
    answer: async (route) =>
      route.fulfill({
        contentType: 'application/pdf',
        body: Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(3000, 0x41)]),
      }),
  },
  {
    name: 'an HTTP 404',
    answer: (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: '{"error":"no such file"}',
      }),
  },
  {
    name: 'an HTTP 500',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }),
  },
];

for (const { name, answer } of failures) {
  test(`a document that is ${name} shows the error panel, and Reload opens it once it is right`, async ({
    page,
  }) => {
    let right = false;
    const pdf = await pdfPages();
    await serve(page, (route) =>
      right ? route.fulfill({ contentType: 'application/pdf', body: pdf }) : answer(route),
    );
    await openDocument(page);
    const panel = viewer(page).getByTestId('error-panel');
    await expect(panel).toBeVisible({ timeout: 20_000 });
    await expect(panel.getByRole('heading', { name: 'Error' })).toBeVisible();
    // the date and title stay above the panel
    await expect(
      page.getByTestId('document-detail').getByRole('heading', { name: TITLE }),
    ).toBeVisible();

    right = true;
    await panel.getByRole('button', { name: 'Reload' }).click();
    await expect(viewer(page).locator('canvas[data-drawn]').first()).toBeVisible({
      timeout: 20_000,
    });
    await expect(indicator(page)).toHaveText('1 / 2');
    await expect(viewer(page).getByTestId('error-panel')).toHaveCount(0);
  });
}

test('a document that never answers shows the error panel once the time-out has passed', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // the answer is held back for good
  await serve(page, () => new Promise<void>(() => undefined));
  await openDocument(page);
  await expect(viewer(page).getByTestId('pdf-loading')).toBeVisible();
  await expect(viewer(page).getByTestId('error-panel')).toBeVisible({ timeout: 30_000 });
  await expect(viewer(page).getByRole('button', { name: 'Reload' })).toBeVisible();
});

test('a document whose address is no web address is refused with the error panel', async ({
  page,
}) => {
  await page.route(/\/va-ms-communications\/v1\/prh$/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        {
          uniqueId: 'prh-script',
          title: 'Télétravail : une adresse qui n’en est pas une',
          publicationDate: '2026-12-14T09:00:00+01:00',
          file: 'javascript:alert(document.domain)',
        },
      ]),
    }),
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openDocument(page);
  await expect(viewer(page).getByTestId('error-panel')).toBeVisible();
  expect(dialogs).toEqual([]);
});
