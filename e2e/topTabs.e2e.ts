import { expect, type Locator, type Page, test } from '@playwright/test';

import { gotoApp, resetDemo } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The grey of a top tab title out of focus, as the browser reports it. */
const UNFOCUSED_RGB = 'rgb(115, 129, 148)';

const SOCIAL_TABS = ['Twitter', 'Linkedin', 'Facebook', 'Instagram'];

/** The strip of the social networks' tabs: each navigator on the page has its own. */
const socialStrip = (page: Page) =>
  page.getByTestId('top-tab-bar').filter({ has: page.getByTestId('top-tab-Instagram') });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.describe('on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('the social tabs keep their titles whole in size and grey, and the strip shows that it scrolls', async ({
    page,
  }) => {
    await gotoApp(page);
    await page.getByTestId('tab-SocialMedia').click();
    const strip = socialStrip(page);
    await expect(strip).toBeVisible();

    for (const tab of SOCIAL_TABS) {
      await expect(strip.getByTestId(`top-tab-${tab}`).locator(':scope > *').first()).toHaveCSS(
        'font-size',
        '24px',
      );
    }
    for (const tab of SOCIAL_TABS.slice(1)) {
      await expect(strip.getByTestId(`top-tab-${tab}`).locator(':scope > *').first()).toHaveCSS(
        'color',
        UNFOCUSED_RGB,
      );
    }

    // the row runs past the right edge: a fade there, none at the left
    const instagram = strip.getByTestId('top-tab-Instagram');
    expect((await box(instagram)).x + (await box(instagram)).width).toBeGreaterThan(320);
    await expect(strip.getByTestId('top-tab-fade-end')).toBeVisible();
    await expect(strip.getByTestId('top-tab-fade-start')).toHaveCount(0);

    // the fade lets presses through to the titles under it; the chosen one comes into view
    await instagram.click();
    await expect(instagram).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('post-instagram').first()).toBeVisible();
    await expect(strip.getByTestId('top-tab-fade-start')).toBeVisible();
    await expect(strip.getByTestId('top-tab-fade-end')).toHaveCount(0);
    const shown = await box(instagram);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(320);
    await expect(strip.getByTestId('top-tab-Twitter').locator(':scope > *').first()).toHaveCSS(
      'color',
      UNFOCUSED_RGB,
    );
  });
});
