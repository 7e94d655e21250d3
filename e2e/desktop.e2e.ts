import { expect, type Locator, test } from '@playwright/test';

import { gotoApp, resetDemo } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  return (await locator.boundingBox())!;
}

test.describe('on a 1280 px desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('content stands in a centred column of at most 720 px, the tab bars keep the width', async ({
    page,
  }) => {
    await gotoApp(page);
    const hero = await box(page.getByTestId('headline-highlighted'));
    expect(hero.width).toBeLessThanOrEqual(720);
    expect(Math.abs(hero.x + hero.width / 2 - 640)).toBeLessThanOrEqual(2);
    // the first title is above the fold
    const title = await box(
      page.getByTestId('headline-highlighted').locator('[dir="auto"]').first(),
    );
    expect(title.y + title.height).toBeLessThan(800);
    // the bottom tab bar still spans the window
    expect((await box(page.getByTestId('tab-Collaborators'))).x).toBeGreaterThan(1000);

    await page.getByTestId('tab-SocialMedia').click();
    const picture = page.getByTestId('social-list-twitter').getByTestId('post-image').first();
    await picture.scrollIntoViewIfNeeded();
    expect((await box(picture)).width).toBeLessThanOrEqual(720);

    await page.getByTestId('tab-Collaborators').click();
    expect((await box(page.getByTestId('login-code-box'))).width).toBeLessThanOrEqual(720);
  });
});

test('on a phone the content keeps the whole width', async ({ page }) => {
  await gotoApp(page);
  expect((await box(page.getByTestId('headline-highlighted'))).width).toBeGreaterThanOrEqual(389);
});

test('an unknown address gets a 404 page in the browser’s language and the app’s colours', async ({
  browser,
}) => {
  for (const [locale, scheme, title, background] of [
    ['fr-FR', 'dark', 'Page introuvable', 'rgb(23, 32, 49)'],
    ['en-GB', 'light', 'Page not found', 'rgb(241, 242, 243)'],
  ] as const) {
    const context = await browser.newContext({ locale, colorScheme: scheme });
    const page = await context.newPage();
    const response = await page.goto('/nowhere/at/all');
    expect(response!.status()).toBe(404);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(page.locator('body')).toHaveCSS('background-color', background);
    await context.close();
  }
});
