/*
 * Walks through the app's screens in the light and the dark theme and runs the accessibility check
 * on each one. Every test resets the demo, stores a configuration through openInTheme, then goes
 * from screen to screen, usually waiting for a telling element before the check, because axe
 * examines the page only as it stands. The check uses soft expectations, so a violation on one
 * screen is recorded and the walk goes on, whereas a failed wait ends the test. The name passed
 * with each check is what identifies the screen in the failure message.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './accessibility';
import { openSetting, type SettingSection } from './settingsSupport';
import { gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const SECTIONS: SettingSection[] = ['notifications', 'language', 'theme', 'tos', 'rgpd', 'cookies'];

/** The code the demo server's communications API accepts (see the README). */
const DEMO_CODE = process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821';

/** The social media top tabs, with the network their posts are of. */
const SOCIAL_TABS = [
  ['Twitter', 'twitter'],
  ['Linkedin', 'linkedin'],
  ['Facebook', 'facebook'],
  ['Instagram', 'instagram'],
] as const;

/**
 * Stores the configuration before the app loads, so the first render already has the theme.
 * `extra` is spread last: it can add a key, as the signed-in tests do with `code`, or replace one
 * of the defaults.
 */
async function openInTheme(
  page: Page,
  theme: 'light' | 'dark',
  extra: Record<string, unknown> = {},
): Promise<void> {
  await storeConfigBeforeLoad(page, {
    privacy: 'exempt',
    notifications: { headlines: true },
    theme,
    ...extra,
  });
  await gotoApp(page);
}

// Each screen of the app as it stands, in both themes: the colours differ between them.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('the home tab’s screens pass the accessibility rules', async ({ page }) => {
      await openInTheme(page, theme);
      const card = page.getByTestId('headline-highlighted');
      await expect(card).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'Headlines');

      await card.getByTestId('headline-link').click();
      // The check leaves out what the frame holds, but waiting for the article's heading makes
      // sure the screen is examined with its article loaded.
      const article = page.getByTestId('headline-detail-frame').contentFrame();
      await expect(article.locator('h1')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'HeadlineDetail');
      // Back to the list, where the top tabs used by the next step are.
      await page.goBack();

      await page.getByTestId('top-tab-Media').click();
      await expectNoSeriousA11yViolations(page, 'Media');
      await page.getByTestId('media-video').first().click();
      await expect(page.getByTestId('video-screen')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'Video');
      await page.goBack();

      await page.getByTestId('top-tab-About').click();
      await expectNoSeriousA11yViolations(page, 'About');
    });

    test('the image slider passes the accessibility rules', async ({ page }) => {
      await openInTheme(page, theme);
      // Opened at its address, with a picture of the demo website.
      const picture = new URL('/media/site/snow-trials.jpg', page.url()).toString();
      // The picture's path starts with a slash, so new URL keeps only the origin of the current
      // page; this is why the app is opened first. The address is encoded to travel whole as one
      // query value. Since goto loads the app anew, the splash screen has to go again.
      await page.goto(`/images?images=${encodeURIComponent(picture)}`);
      await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
      await expect(page.getByTestId('images-slider')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'ImagesSlider');
    });

    test('the other tabs pass the accessibility rules', async ({ page }) => {
      await openInTheme(page, theme);
      await page.getByTestId('tab-SocialMedia').click();
      for (const [tab, network] of SOCIAL_TABS) {
        await page.getByTestId(`top-tab-${tab}`).click();
        // Waits for a post of this very network, so that the previous tab's posts are not the ones
        // examined.
        await expect(page.getByTestId(`post-${network}`).first()).toBeVisible();
        await expectNoSeriousA11yViolations(page, `SocialMedia (${tab})`);
      }

      await page.getByTestId('tab-GoFurther').click();
      // Waits for all eleven websites, so the check does not run on a list that is still filling.
      await expect(page.getByTestId(/^website-[A-Za-z]+$/)).toHaveCount(11);
      await expectNoSeriousA11yViolations(page, 'GoFurther');

      await page.getByTestId('tab-Collaborators').click();
      await expectNoSeriousA11yViolations(page, 'Collaborators');
      // the error look of a refused code
      await page.getByTestId('login-code').fill('VA-WRONG-0000');
      await page.getByTestId('login-submit').click();
      // The field is marked invalid only once the code has been refused, so this wait keeps the
      // check from running on the form as it was before the answer.
      await expect(page.getByTestId('login-code')).toHaveAttribute('aria-invalid', 'true');
      await expectNoSeriousA11yViolations(page, 'Collaborators (refused code)');
      // the message of a check that could not be made
      await page.route('**/va-ms-communications/**', (route) =>
        route.abort('internetdisconnected'),
      );
      // The same code is sent again, but the route above now aborts the request. The app gets a
      // network failure instead of a refusal and shows login-failure, a different state from the
      // one just checked.
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('login-failure')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'Collaborators (server unreachable)');
      // Lifts the block, so that any step added after this one reaches the server again.
      await page.unroute('**/va-ms-communications/**');
    });

    test('the collaborators’ screens pass the accessibility rules', async ({ page }) => {
      // With the code already stored, the Collaborators tab opens on its News tab instead of the
      // login form.
      await openInTheme(page, theme, { code: DEMO_CODE });
      await page.getByTestId('tab-Collaborators').click();
      await expect(page.getByTestId('top-tab-News')).toHaveAttribute('aria-selected', 'true');
      const card = page.getByTestId('news-card-highlighted');
      await expect(card).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'News');

      await card.getByTestId('news-card-link').click();
      await expect(page.getByTestId('news-detail')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'NewsDetail');
      await page.goBack();
      // a news whose body holds a link
      await page
        .getByTestId('news-card')
        .filter({ hasText: /meeting rooms/i })
        .click();
      // The link is the reason for opening this item, so its text must be on the page before the
      // check.
      await expect(
        page.getByTestId('news-detail-body').getByText('room booking tool'),
      ).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'NewsDetail (link)');
      await page.goBack();

      // These tabs have no element of their own to wait for here; aria-selected shows that the
      // switch has happened.
      for (const tab of ['HumanResourcesInfo', 'Flash', 'PressReview']) {
        await page.getByTestId(`top-tab-${tab}`).click();
        await expect(page.getByTestId(`top-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
        await expectNoSeriousA11yViolations(page, tab);
      }

      // The loop ended on PressReview, so the tab that lists the document has to be opened again.
      await page.getByTestId('top-tab-HumanResourcesInfo').click();
      await page.getByRole('button', { name: /^Congés d'été/ }).click();
      // The document counts as shown once its first page has a canvas, which can take longer than
      // the default wait.
      await expect(page.getByTestId('document-pdf').locator('canvas').first()).toBeVisible({
        timeout: 20_000,
      });
      await expectNoSeriousA11yViolations(page, 'DocumentDetail');
    });

    test('every section of the settings passes the accessibility rules', async ({ page }) => {
      await openInTheme(page, theme);
      // All sections are checked in one page load; a violation in one does not keep the following
      // ones from being checked.
      for (const section of SECTIONS) {
        await openSetting(page, section);
        await expectNoSeriousA11yViolations(page, `Settings (${section})`);
      }
    });

    test('signing out in the settings passes the accessibility rules', async ({ page }) => {
      await openInTheme(page, theme, { code: DEMO_CODE });
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('sign-out').click();
      // What is examined is the question itself; the test ends without answering it.
      await expect(page.getByTestId('sign-out-question')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'Settings (sign out)');
    });
  });
}
