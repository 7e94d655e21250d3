import { expect, type Page, test } from '@playwright/test';

import { resetDemo } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const topTab = (page: Page, name: string) => page.getByTestId(`top-tab-${name}`);

/**
 * The distance from the foot of the visible top tab bar area to the top of the first thing the
 * list `testId` shows, and the opacity of the logo band.
 */
async function bandAboveFirstItem(page: Page, testId: string) {
  const list = page.getByTestId(testId).filter({ visible: true });
  await expect(list).toHaveCount(1);
  const area = page.getByTestId('top-tab-bar-area').filter({ visible: true });
  const areaBottom = await area.evaluate((node) => node.getBoundingClientRect().bottom);
  const itemTop = await list.evaluate((scroller) => {
    const content = scroller.firstElementChild as HTMLElement;
    const first = [...content.children].find(
      (child) => child.getBoundingClientRect().height > 0,
    ) as HTMLElement;
    return first.getBoundingClientRect().top;
  });
  const opacity = await area
    .getByTestId('header')
    .evaluate((node) => Number(getComputedStyle(node).opacity));
  return { gap: Math.round(itemTop - areaBottom), opacity };
}

async function scrollList(page: Page, testId: string, by: number) {
  await page.getByTestId(testId).filter({ visible: true }).hover();
  await page.mouse.wheel(0, by);
}

const cases = [
  {
    name: 'the home tabs',
    path: '/',
    first: { tab: 'Media', list: 'media-screen' },
    second: { tab: 'Headlines', list: 'headlines-screen' },
  },
  {
    name: 'the social networks',
    path: '/social-media/twitter',
    first: { tab: 'Twitter', list: 'social-list-twitter' },
    second: { tab: 'Linkedin', list: 'social-list-linkedIn' },
  },
];

for (const { name, path, first, second } of cases) {
  test(`in ${name}, a list at its top never sits under a blank band after a tab switch`, async ({
    page,
  }) => {
    await page.goto(path);
    await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
    await topTab(page, second.tab).click();
    await expect(page.getByTestId(second.list).filter({ visible: true })).toHaveCount(1);
    // at its top under the whole header: what the list shows first starts right below the bar
    const atStart = await bandAboveFirstItem(page, second.list);
    expect(atStart.opacity).toBe(1);

    await topTab(page, first.tab).click();
    await scrollList(page, first.list, 800);
    const area = page.getByTestId('top-tab-bar-area').filter({ visible: true });
    await expect(area.getByTestId('header')).toHaveCSS('opacity', '0');

    await topTab(page, second.tab).click();
    await expect
      .poll(async () => (await bandAboveFirstItem(page, second.list)).gap)
      .toBe(atStart.gap);

    // back to its very top, the whole header returns
    await scrollList(page, second.list, -800);
    await expect(area.getByTestId('header')).toHaveCSS('opacity', '1');
    expect((await bandAboveFirstItem(page, second.list)).gap).toBe(atStart.gap);
  });
}
