import { expect, test } from '@playwright/test';

import { bottomTab, openApp, openSetting, reloadApp, storedConfig } from './settingsSupport';
import {
  analyticsEvents,
  LANGUAGE_KEY,
  localStorageItem,
  pushSubscriptions,
  resetDemo,
  SECURE_CONFIG_KEY,
  storeConfigBeforeLoad,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const FRENCH_TABS = ['Accueil', 'Social Media', 'Aller plus loin', 'Réglages', 'Collaborateurs'];

test('choosing French relabels the tabs at once, and they stay French after a reload', async ({
  page,
}) => {
  await openApp(page);
  await openSetting(page, 'language');

  await page.getByRole('checkbox', { name: 'Français' }).click();

  for (const label of FRENCH_TABS) await expect(bottomTab(page, label)).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Français' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(() => localStorageItem(page, LANGUAGE_KEY)).toBe('fr');

  await reloadApp(page);
  for (const label of FRENCH_TABS) await expect(bottomTab(page, label)).toBeVisible();
  expect(await storedConfig(page, SECURE_CONFIG_KEY)).toMatchObject({ language: 'fr' });
});

test('choosing "Sombre" draws the dark theme; "Système" removes the stored theme', async ({
  page,
}) => {
  await storeConfigBeforeLoad(page, {
    privacy: 'exempt',
    notifications: { headlines: true },
    language: 'fr',
  });
  await openApp(page);
  await openSetting(page, 'theme');
  const root = page.getByTestId('app-root');
  await expect(root).toHaveCSS('background-color', 'rgb(241, 242, 243)');

  await page.getByRole('checkbox', { name: 'Sombre' }).click();

  await expect(root).toHaveCSS('background-color', 'rgb(23, 32, 49)');
  await expect.poll(async () => (await storedConfig(page, SECURE_CONFIG_KEY)).theme).toBe('dark');

  await page.getByRole('checkbox', { name: 'Système' }).click();

  // The browser reports a light colour scheme: the system choice draws the light theme.
  await expect(root).toHaveCSS('background-color', 'rgb(241, 242, 243)');
  await expect(page.getByRole('checkbox', { name: 'Système' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect
    .poll(async () => Object.keys(await storedConfig(page, SECURE_CONFIG_KEY)))
    .not.toContain('theme');
});

test('switching tracking off sends the later events in the "optout" mode', async ({
  page,
  request,
}) => {
  await openApp(page);
  await openSetting(page, 'cookies');
  await expect
    .poll(async () => (await analyticsEvents(request)).map((e) => e.data.visitor_privacy_mode))
    .toContain('exempt');
  const tracking = page.getByRole('checkbox', { name: 'Enable tracking' });
  await expect(tracking).toHaveAttribute('aria-checked', 'true');

  await tracking.click();
  await expect(tracking).toHaveAttribute('aria-checked', 'false');
  await request.delete('/__demo/analytics');
  await page.getByTestId('tab-GoFurther').click();
  await page.getByTestId('tab-Settings').click();

  await expect
    .poll(async () => (await analyticsEvents(request)).filter((e) => e.name === 'page.display'))
    .toHaveLength(2);
  const modes = (await analyticsEvents(request)).map((e) => e.data.visitor_privacy_mode);
  expect(modes).toEqual(modes.map(() => 'optout'));
  expect(await storedConfig(page, SECURE_CONFIG_KEY)).toMatchObject({ privacy: 'optout' });
});

test('with notifications allowed, switching "Headlines" off leaves that topic', async ({
  page,
  request,
}) => {
  await openApp(page);
  await expect.poll(() => localStorageItem(page, 'vaPushToken')).not.toBeNull();
  const token = await localStorageItem(page, 'vaPushToken');
  await expect
    .poll(async () => (await pushSubscriptions(request)).headlines ?? [])
    .toContain(token);

  await openSetting(page, 'notifications');
  // The start-up request has been granted by the browser's stand-in.
  await expect(page.getByRole('checkbox', { name: 'Allow notifications' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const headlines = page.getByRole('checkbox', { name: 'Headlines', exact: true });
  await expect(headlines).toHaveAttribute('aria-checked', 'true');

  await headlines.click();

  await expect(headlines).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(async () => (await pushSubscriptions(request)).headlines ?? [])
    .not.toContain(token);
  await expect
    .poll(async () => (await storedConfig(page, SECURE_CONFIG_KEY)).notifications)
    .toEqual({ headlines: false });
});

test('with notifications denied, no topic is offered and the switch stays off', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('vaNotificationPermission', 'denied'));
  await openApp(page);
  await openSetting(page, 'notifications');
  const allow = page.getByRole('checkbox', { name: 'Allow notifications' });
  await expect(allow).toHaveAttribute('aria-checked', 'false');

  await allow.click();

  await expect(allow).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('checkbox', { name: 'Headlines', exact: true })).toHaveCount(0);
  expect(await localStorageItem(page, 'vaNotificationPermission')).toBe('denied');
});

test.describe('Go further', () => {
  test('lists the eleven websites, and a row opens its address in a new page', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page.getByTestId('tab-GoFurther').click();

    const rows = page.getByTestId(/^website-[A-Za-z]+$/);
    await expect(rows).toHaveCount(11);
    await expect(page.getByText('Explore our related links')).toBeVisible();

    for (const [id, address] of [
      ['career', new URL('/fr/carrieres/', page.url()).toString()],
      // a site of its own, which the demo server stands in for
      ['recruitment', new URL('/sites/recruitment/', page.url()).toString()],
    ]) {
      const opened = context.waitForEvent('page');
      await page.getByTestId(`website-${id}`).click();
      const site = await opened;
      await expect.poll(() => site.url()).toBe(address);
      // the site's own page, not the app
      await expect(site.locator('h1')).not.toBeEmpty();
      await site.close();
    }
  });
});

test('a signed-in employee signs out after confirming: the code goes, every other setting stays', async ({
  page,
}) => {
  const record = {
    privacy: 'optout',
    notifications: { headlines: true, news: true },
    theme: 'dark',
    code: process.env.DEMO_ACCESS_CODE || 'VA-DEMO-4821',
  };
  await storeConfigBeforeLoad(page, record);
  await openApp(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('alert')).toContainText('Sign out of the collaborators area?');

  // cancelling keeps the employee signed in
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect(await storedConfig(page, SECURE_CONFIG_KEY)).toEqual(record);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('sign-out-confirm').click();
  await expect(page.getByTestId('settings-sign-out')).toHaveCount(0);
  const { code: _removed, ...rest } = record;
  await expect.poll(() => storedConfig(page, SECURE_CONFIG_KEY)).toEqual(rest);

  await page.getByTestId('tab-Collaborators').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
