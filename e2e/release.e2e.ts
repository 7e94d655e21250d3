import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './accessibility';
import { openApp } from './settingsSupport';

test('"About this app" shows the version and the licences, a text once its package is opened', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('tab-Settings').click();
  const title = page.getByTestId('setting-about-title');
  await title.scrollIntoViewIfNeeded();
  await title.click();
  await expect(title).toHaveAttribute('aria-expanded', 'true');
  // the web build has no store build number and runs no over-the-air update
  await expect(page.getByTestId('about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  await expect(page.getByTestId('about-update')).toHaveText(
    'Update: none, the code installed with the app',
  );
  const reactNative = page.locator('[data-testid^="licence-react-native@"]');
  await expect(reactNative).toHaveCount(1);
  await expect(page.locator('[data-testid^="licence-text-react-native@"]')).toHaveCount(0);
  await reactNative.click();
  await expect(page.locator('[data-testid^="licence-text-react-native@"]')).toContainText(
    'MIT License',
  );
  await expectNoSeriousA11yViolations(page, 'About this app');
});

test("the demo website serves the phones' link files, and the web app its manifest", async ({
  request,
}) => {
  const apple = await request.get('/.well-known/apple-app-site-association', { maxRedirects: 0 });
  expect(apple.status()).toBe(200);
  expect(apple.headers()['content-type']).toMatch(/^application\/json/);
  expect(await apple.json()).toMatchObject({
    applinks: { details: [{ appIDs: [expect.stringMatching(/\.com\.velmaireaviation\.app$/)] }] },
  });
  const android = await request.get('/.well-known/assetlinks.json', { maxRedirects: 0 });
  expect(await android.json()).toMatchObject([
    { target: { namespace: 'android_app', package_name: 'com.velmaireaviation.app' } },
  ]);
  const manifest = await request.get('/manifest.json');
  expect(manifest.status()).toBe(200);
  const { icons } = (await manifest.json()) as { icons: { src: string }[] };
  for (const { src } of icons) {
    const icon = await request.get(src);
    expect({ src, status: icon.status(), type: icon.headers()['content-type'] }).toEqual({
      src,
      status: 200,
      type: 'image/png',
    });
  }
});
