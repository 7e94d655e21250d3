import { expect, type Page, test } from '@playwright/test';

import { resetDemo } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

interface Stop {
  name: string;
  height: number;
}

/** Presses Tab `count` times from where the focus is, and notes each control it lands on. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        if (!active || active === document.body) return { name: '', height: -1 };
        const name = (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
        return { name, height: Math.round(active.getBoundingClientRect().height) };
      }),
    );
  }
  return stops;
}

// The controls of the sections that start closed (language, theme, terms, data protection,
// trackers).
const CLOSED_CONTROLS = ['Français', 'English', 'Light', 'Dark', 'System', 'Enable tracking'];

test('Tab through Settings lands only on controls that show, never in a closed section', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('setting-language-title')).toBeVisible();

  // closed sections are out of the accessibility tree too
  for (const name of CLOSED_CONTROLS) {
    await expect(page.getByRole('checkbox', { name, exact: true })).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Go to website' })).toHaveCount(0);

  const stops = await tabStops(page, 30);
  const visited = stops.filter((stop) => stop.height >= 0);
  expect(visited.filter((stop) => stop.height === 0)).toEqual([]);
  expect(visited.map((stop) => stop.name).filter((name) => CLOSED_CONTROLS.includes(name))).toEqual(
    [],
  );
  expect(visited.map((stop) => stop.name)).toContain('Trackers');

  // opened from the keyboard, the trackers section's switch is the next stop after its title
  const trackers = page.getByTestId('setting-cookies-title');
  await trackers.focus();
  await page.keyboard.press('Enter');
  await expect(trackers).toHaveAttribute('aria-expanded', 'true');
  const tracking = page.getByRole('checkbox', { name: 'Enable tracking' });
  await expect(tracking).toBeVisible();
  // once the section has opened
  await expect.poll(async () => (await tracking.boundingBox())?.height ?? 0).toBeGreaterThan(30);
  const [next] = await tabStops(page, 1);
  expect(next.name).toBe('Enable tracking');
  expect(next.height).toBeGreaterThan(0);
});
