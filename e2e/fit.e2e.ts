import { expect, type Locator, type Page, test } from '@playwright/test';

import { resetDemo, storeConfigBeforeLoad } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The least size of a control that a finger presses reliably. */
const TOUCH = 44;

async function openAt(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
}

/** Each bottom tab: its label, whether the label shows whole, and the size of its press area. */
async function bottomTabs(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="tab-"]')].map((tab) => {
      const box = tab.getBoundingClientRect();
      const texts = [...tab.querySelectorAll<HTMLElement>('*')].filter(
        (node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '',
      );
      const label = texts[texts.length - 1];
      return {
        label: label?.textContent ?? '',
        whole: label !== undefined && label.scrollWidth <= label.clientWidth + 1,
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    }),
  );
}

async function size(locator: Locator) {
  const box = await locator.boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

for (const width of [320, 390]) {
  for (const language of ['en', 'fr']) {
    test(`at ${width} px in ${language}, every bottom tab shows its whole label and is big enough to press`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, language });
      await openAt(page, '/');
      const tabs = await bottomTabs(page);
      expect(tabs).toHaveLength(5);
      for (const tab of tabs) {
        expect(tab, tab.label).toMatchObject({ whole: true });
        expect(tab.height, tab.label).toBeGreaterThanOrEqual(TOUCH);
        expect(tab.width, tab.label).toBeGreaterThanOrEqual(TOUCH);
      }
    });
  }
}

test('the switches, the choices, and the article’s Back and Share are big enough to press', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 740 });
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {} });
  await openAt(page, '/settings');
  const allow = page.getByRole('checkbox', { name: 'Allow notifications' });
  await expect(allow).toBeVisible();
  expect((await size(allow)).height).toBeGreaterThanOrEqual(TOUCH);
  await page.getByTestId('setting-language-title').click();
  const english = page.getByRole('checkbox', { name: 'English', exact: true });
  await expect(english).toBeVisible();
  await expect.poll(async () => (await size(english)).height).toBeGreaterThanOrEqual(TOUCH);

  await openAt(page, '/');
  await page.getByTestId('headline-highlighted').getByTestId('headline-link').click();
  await expect(page.getByTestId('headline-detail')).toBeVisible();
  const back = page.getByRole('link', { name: 'Back', exact: true });
  const share = page.getByRole('button', { name: 'Share' });
  for (const control of [back, share]) {
    await expect(control).toBeVisible();
    const { width, height } = await size(control);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(TOUCH);
  }
});

test('a pushed screen carries no empty heading, and its Back is in the brand font', async ({
  page,
}) => {
  await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, language: 'fr' });
  await openAt(page, '/');
  await page.getByTestId('headline-highlighted').getByTestId('headline-link').click();
  await expect(page.getByTestId('headline-detail')).toBeVisible();
  const back = page.getByRole('link', { name: 'Retour', exact: true });
  await expect(back).toBeVisible();
  const emptyHeadings = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[role="heading"], h1, h2')].filter(
          (node) => (node as HTMLElement).offsetParent !== null && !node.textContent?.trim(),
        ).length,
    );
  expect(await emptyHeadings()).toBe(0);
  const family = await back.evaluate((node) => {
    const label = [...node.querySelectorAll<HTMLElement>('*')].find(
      (child) => child.children.length === 0 && child.textContent === 'Retour',
    );
    return label ? getComputedStyle(label).fontFamily : '';
  });
  expect(family).toContain('VelmaireAviationSans');

  await page.goBack();
  await page.getByTestId('top-tab-Media').click();
  await page.getByTestId('media-video').first().click();
  await expect(page.getByTestId('video-screen')).toBeVisible();
  expect(await emptyHeadings()).toBe(0);
  // the viewer's Back is a link to the screen beneath, named by its label alone too
  await expect(
    page
      .getByRole('link', { name: 'Retour', exact: true })
      .or(page.getByRole('button', { name: 'Retour', exact: true })),
  ).toBeVisible();
});
