import { expect, type Page, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './accessibility';
import { analyticsEvents, gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const bottomTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
const topTab = (page: Page, name: string) => page.getByTestId(`top-tab-${name}`);

test('the app opens on the Home tab with its headlines and the five tabs below', async ({
  page,
}) => {
  await gotoApp(page);

  await expect(bottomTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, 'Headlines')).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, 'Headlines')).toHaveText('HEADLINES');
  await expect(topTab(page, 'Media')).toHaveAttribute('aria-selected', 'false');

  for (const label of ['Home', 'Social media', 'Go further', 'Settings', 'Collaborators']) {
    await expect(bottomTab(page, label)).toBeVisible();
  }
  await expect(page.getByTestId('velmaire-logo').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Headlines');
});

test('switching between the home top tabs reports each page display in order', async ({
  page,
  request,
}) => {
  await gotoApp(page);
  await expect(topTab(page, 'Headlines')).toHaveAttribute('aria-selected', 'true');

  await topTab(page, 'Media').click();
  await expect(topTab(page, 'Media')).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, 'Headlines')).toHaveAttribute('aria-selected', 'false');

  await topTab(page, 'Headlines').click();
  await expect(topTab(page, 'Headlines')).toHaveAttribute('aria-selected', 'true');

  await expect
    .poll(async () =>
      (await analyticsEvents(request))
        .filter((event) => event.name === 'page.display')
        .map((event) => event.data.page),
    )
    .toEqual(['Headlines', 'Media', 'Headlines']);
});

test('another bottom tab covers the home tabs, and coming back reports Headlines again', async ({
  page,
  request,
}) => {
  await gotoApp(page);
  await expect(topTab(page, 'Headlines')).toBeVisible();

  await bottomTab(page, 'Settings').click();
  await expect(bottomTab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  await expect(topTab(page, 'Headlines')).toBeHidden();

  await bottomTab(page, 'Home').click();
  await expect(topTab(page, 'Headlines')).toBeVisible();
  await expect(topTab(page, 'Headlines')).toHaveAttribute('aria-selected', 'true');

  await expect
    .poll(async () =>
      (await analyticsEvents(request))
        .filter((event) => event.name === 'page.display')
        .map((event) => event.data.page),
    )
    .toEqual(['Headlines', 'Settings', 'Headlines']);
});

test('a stored dark theme draws the tab bar in the dark tab bar colour', async ({ page }) => {
  await storeConfigBeforeLoad(page, {
    privacy: 'exempt',
    notifications: { headlines: true },
    theme: 'dark',
  });
  await gotoApp(page);

  await expect(page.getByTestId('bottom-tab-bar-background')).toHaveCSS(
    'background-color',
    'rgb(7, 10, 15)',
  );
  await expect(page.getByTestId('app-root')).toHaveCSS('background-color', 'rgb(23, 32, 49)');
});
