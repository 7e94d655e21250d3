import { expect, type Page } from '@playwright/test';

/** Opens the app and waits until the splash screen, when there is one, has gone. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 15000 });
}

/** Waits for the splash screen after a reload. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 15000 });
}

export type SettingSection = 'notifications' | 'language' | 'theme' | 'tos' | 'rgpd' | 'cookies';

/** Shows the Settings tab with `section` open. */
export async function openSetting(page: Page, section: SettingSection): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  const title = page.getByTestId(`setting-${section}-title`);
  await expect(title).toBeVisible();
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click();
  await expect(title).toHaveAttribute('aria-expanded', 'true');
}

/** The bottom tab labelled `label`. */
export const bottomTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

/** The stored configuration record, parsed. */
export async function storedConfig(page: Page, key: string): Promise<Record<string, unknown>> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}
