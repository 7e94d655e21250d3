import { expect, type Page, test } from '@playwright/test';

import { gotoApp, resetDemo } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Opens the slider on the pictures of the X post of five pictures. */
async function openSlider(page: Page) {
  await gotoApp(page);
  await page.getByTestId('tab-SocialMedia').click();
  const grid = page
    .getByTestId('social-list-twitter')
    .getByTestId('post-twitter')
    .filter({ hasText: '#AtlanticAeroDays!' })
    .getByTestId('post-images');
  await grid.scrollIntoViewIfNeeded();
  await grid.click();
  await expect(page.getByTestId('images-slider')).toBeVisible();
}

const picture = (page: Page, index: number) =>
  page.locator(`[data-testid="images-slider-picture"][aria-label="Picture ${index} of 5"]`);

test('the slider turns with its arrows and the arrow keys, and Escape closes it', async ({
  page,
}) => {
  await openSlider(page);
  const previous = page.getByRole('button', { name: 'Previous picture' });
  const next = page.getByRole('button', { name: 'Next picture' });
  await expect(picture(page, 1)).toBeInViewport({ ratio: 0.9 });
  await expect(previous).toBeDisabled();

  await next.click();
  await expect(picture(page, 2)).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowRight');
  await expect(picture(page, 3)).toBeInViewport({ ratio: 0.9 });
  await page.keyboard.press('ArrowLeft');
  await expect(picture(page, 2)).toBeInViewport({ ratio: 0.9 });
  await previous.click();
  await expect(picture(page, 1)).toBeInViewport({ ratio: 0.9 });

  // at the last picture the next arrow rests, and a further key changes nothing
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
  await expect(picture(page, 5)).toBeInViewport({ ratio: 0.9 });
  await expect(next).toBeDisabled();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('images-slider')).toHaveCount(0);
  await expect(page.getByTestId('social-list-twitter')).toBeVisible();
});

test('the position dots stand on a dark band, whatever the picture', async ({ page }) => {
  await openSlider(page);
  const dot = page.getByRole('button', { name: 'Picture 2 of 5' });
  await expect(dot).toBeVisible();
  // the band is the dots' container
  const band = await dot.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return undefined;
  });
  expect(band).toBe('rgba(0, 0, 0, 0.55)');
});

test('Escape closes the full-screen video', async ({ page }) => {
  await gotoApp(page);
  await page.getByTestId('top-tab-Media').click();
  await page.getByTestId('media-screen').getByTestId('media-video').first().click();
  await expect(page.getByTestId('video-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('video-screen')).toHaveCount(0);
  await expect(page.getByTestId('media-screen')).toBeVisible();
});
