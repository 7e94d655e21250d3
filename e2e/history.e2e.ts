import { expect, type Page, test } from '@playwright/test';

import { gotoApp, resetDemo } from './support';

const ACCESS_CODE = process.env.DEMO_ACCESS_CODE ?? 'VA-DEMO-4821';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const bottomTab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
const topTab = (page: Page, name: string) => page.getByTestId(`top-tab-${name}`);

/** The bottom tab and, where the screen has them, the top tab that are selected. */
async function where(page: Page) {
  const selected = async (locator: ReturnType<Page['getByRole']>) =>
    (await locator.count()) === 0 ? undefined : await locator.first().textContent();
  return {
    bottom: await selected(
      page.getByRole('tab', { selected: true }).and(page.getByTestId(/^tab-/)),
    ),
    top: await selected(
      page
        .getByRole('tab', { selected: true })
        .and(page.getByTestId(/^top-tab-/))
        .filter({ visible: true }),
    ),
  };
}

test('Back retraces every tab switch, top and bottom alike, then leaves from the first screen', async ({
  page,
}) => {
  await gotoApp(page);
  await bottomTab(page, 'SocialMedia').click();
  await expect(topTab(page, 'Twitter')).toHaveAttribute('aria-selected', 'true');
  await topTab(page, 'Linkedin').click();
  await expect(topTab(page, 'Linkedin')).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, 'GoFurther').click();
  await expect(bottomTab(page, 'GoFurther')).toHaveAttribute('aria-selected', 'true');
  await bottomTab(page, 'Settings').click();
  await expect(bottomTab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');

  const expected = [
    { path: '/go-further', bottom: 'Go further', top: undefined },
    { path: '/social-media/linkedin', bottom: 'Social media', top: 'LINKEDIN' },
    { path: '/social-media/twitter', bottom: 'Social media', top: 'X(Twitter)' },
    { path: '/', bottom: 'Home', top: 'HEADLINES' },
  ];
  for (const step of expected) {
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(step.path);
    await expect.poll(() => where(page)).toEqual({ bottom: step.bottom, top: step.top });
  }
});

test('opened at the sign-in page, Back after signing in goes home instead of leaving', async ({
  page,
}) => {
  await page.goto('/collaborators/sign-in');
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('login-code').fill(ACCESS_CODE);
  await page.getByTestId('login-submit').click();
  await expect(topTab(page, 'News')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('headline-highlighted')).toBeVisible();
  await expect(bottomTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});
