import { expect, type Page, test } from '@playwright/test';

import { resetDemo } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Records, from the page's first script on, every opacity and height the element of `testId`
 * is drawn with (a frame each), in `window.__drawn`.
 */
async function recordDrawing(page: Page, testId: string) {
  await page.addInitScript((id) => {
    const drawn: { opacity: number; height: number }[] = [];
    (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
    const frame = () => {
      const node = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (node) {
        drawn.push({
          opacity: Number(getComputedStyle(node).opacity),
          height: node.getBoundingClientRect().height,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, testId);
}

const drawn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __drawn: { opacity: number; height: number }[] }).__drawn,
  );

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash screen’s welcome appears without fading in', async ({ page }) => {
    await recordDrawing(page, 'splashscreen-welcome');
    await page.goto('/');
    await expect(page.getByTestId('splashscreen-welcome')).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await drawn(page)).some((d) => d.opacity === 1)).toBe(true);
    const between = (await drawn(page)).filter((d) => d.opacity > 0 && d.opacity < 1);
    expect(between).toEqual([]);
  });

  test('the header fades in place instead of sliding, and a section opens at once', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
    const header = page.getByTestId('top-tab-bar-area').getByTestId('header');
    await page.getByTestId('headline-highlighted').hover();
    await page.mouse.wheel(0, 30);
    await expect
      .poll(async () => Number(await header.evaluate((n) => getComputedStyle(n).opacity)))
      .toBeLessThan(1);
    expect(await header.evaluate((n) => getComputedStyle(n).transform)).toMatch(
      /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
    );

    await page.getByTestId('tab-Settings').click();
    const content = page.getByTestId('setting-language-area');
    await page.evaluate(() => {
      const drawnHeights: number[] = [];
      (window as unknown as { __heights: number[] }).__heights = drawnHeights;
      const frame = () => {
        const node = document.querySelector('[data-testid="setting-language-area"]');
        if (node) drawnHeights.push(node.getBoundingClientRect().height);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.getByTestId('setting-language-title').click();
    await expect.poll(async () => (await content.boundingBox())?.height ?? 0).toBeGreaterThan(40);
    await page.waitForTimeout(400);
    const heights = await page.evaluate(
      () => (window as unknown as { __heights: number[] }).__heights,
    );
    const final = heights[heights.length - 1];
    // from closed to open with nothing drawn in between
    expect(heights.filter((h) => h > 0 && h < final)).toEqual([]);
  });
});
