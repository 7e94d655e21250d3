import { expect, type Page, test } from '@playwright/test';

import { gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

const ACCESS_CODE = process.env.DEMO_ACCESS_CODE ?? 'VA-DEMO-4821';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  // the networks' own pages are not reached from the test machine
  await page
    .context()
    .route(/^https:\/\/(x|www\.linkedin|www\.facebook|www\.instagram)\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>network page</title>' }),
    );
});

/** Opens the app at `path` and waits for its splash screen to go. */
async function openAt(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('splashscreen')).toHaveCount(0, { timeout: 30_000 });
}

/** The visible top tabs: each title's box, and whether it is selected. */
async function visibleTabs(page: Page) {
  await expect(page.getByTestId('top-tab-bar').filter({ visible: true })).toHaveCount(1);
  return page
    .getByTestId('top-tab-bar')
    .filter({ visible: true })
    .evaluate((bar) => {
      const strip = bar.getBoundingClientRect();
      return [...bar.querySelectorAll('[role="tab"]')].map((tab) => {
        const label = tab.firstElementChild as HTMLElement;
        const box = tab.getBoundingClientRect();
        return {
          name: tab.textContent ?? '',
          selected: tab.getAttribute('aria-selected') === 'true',
          // wholly inside the strip, and its text not cut by its own box
          whole:
            box.left >= strip.left - 0.5 &&
            box.right <= strip.right + 0.5 &&
            label.scrollWidth <= label.clientWidth + 1,
        };
      });
    });
}

/**
 * The visible strip's titles that are not wholly in view, with the edge beyond which each lies,
 * the titles whose text is cut by their own box, and which edges show a fade.
 */
async function stripEdges(page: Page) {
  await expect(page.getByTestId('top-tab-bar').filter({ visible: true })).toHaveCount(1);
  return page
    .getByTestId('top-tab-bar')
    .filter({ visible: true })
    .evaluate((bar) => {
      // the scrolling row's own box: it clips the titles, inside the bar's padding
      const strip = bar.querySelector('[data-testid="top-tab-strip"]')!.getBoundingClientRect();
      const tabs = [...bar.querySelectorAll('[role="tab"]')];
      const faded = (side: string) =>
        bar.querySelector(`[data-testid="top-tab-fade-${side}"]`) !== null;
      return {
        before: tabs
          .filter((tab) => tab.getBoundingClientRect().left < strip.left - 0.5)
          .map((tab) => tab.textContent ?? ''),
        after: tabs
          .filter((tab) => tab.getBoundingClientRect().right > strip.right + 0.5)
          .map((tab) => tab.textContent ?? ''),
        cut: tabs
          .filter((tab) => {
            const label = tab.firstElementChild as HTMLElement;
            return label.scrollWidth > label.clientWidth + 1;
          })
          .map((tab) => tab.textContent ?? ''),
        fades: { start: faded('start'), end: faded('end') },
      };
    });
}

test.describe('top tabs on a 390 px phone', () => {
  for (const language of ['en', 'fr']) {
    test(`every title of every strip shows whole, or lies beyond a faded edge, in ${language}`, async ({
      page,
    }) => {
      await storeConfigBeforeLoad(page, {
        privacy: 'exempt',
        notifications: {},
        language,
        code: ACCESS_CODE,
      });
      for (const path of ['/', '/social-media/twitter', '/collaborators/news']) {
        await openAt(page, path);
        const tabs = await visibleTabs(page);
        expect(tabs.length, path).toBeGreaterThanOrEqual(3);
        // the titles keep their full size: a strip too narrow scrolls, and its edges say so
        const edges = await stripEdges(page);
        expect(edges.cut, path).toEqual([]);
        expect(edges.fades, path).toEqual({
          start: edges.before.length > 0,
          end: edges.after.length > 0,
        });
        expect(tabs.find((tab) => tab.selected)?.whole, path).toBe(true);
      }
    });
  }

  test('Instagram and Press review opened from their addresses are selected and in view', async ({
    page,
  }) => {
    await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, code: ACCESS_CODE });
    for (const [path, name] of [
      ['/social-media/instagram', 'INSTAGRAM'],
      ['/collaborators/press-review', 'PRESS REVIEW'],
    ]) {
      await openAt(page, path);
      const tabs = await visibleTabs(page);
      expect(tabs.find((tab) => tab.selected)).toEqual({ name, selected: true, whole: true });
    }
  });

  test('a press-review message opens its list with its title selected and whole', async ({
    page,
    request,
  }) => {
    await storeConfigBeforeLoad(page, {
      privacy: 'exempt',
      notifications: { pressReview: true },
      code: ACCESS_CODE,
    });
    await gotoApp(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vaPushToken')))
      .not.toBeNull();
    const token = await page.evaluate(() => localStorage.getItem('vaPushToken'));
    await expect
      .poll(async () => {
        const topics = (await (await request.get('/__demo/push/subscriptions')).json()) as Record<
          string,
          string[]
        >;
        return topics.pressReview ?? [];
      })
      .toContain(token);
    const data = { type: 'revue', title_en: 'Press review', body_en: 'Today' };
    await expect
      .poll(async () => {
        const sent = await request.post('/__demo/push', { data: { topic: 'pressReview', data } });
        return ((await sent.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Press review' })
      .getByTestId('notification-banner-open')
      .click();
    await expect(page.getByTestId('top-tab-PressReview')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await visibleTabs(page)).find((tab) => tab.selected))
      .toEqual({ name: 'PRESS REVIEW', selected: true, whole: true });
  });

  test('on a narrower phone a strip that cannot fit scrolls to the selected title', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 300, height: 700 });
    await openAt(page, '/social-media/instagram');
    await expect
      .poll(async () => (await visibleTabs(page)).find((tab) => tab.selected))
      .toEqual({ name: 'INSTAGRAM', selected: true, whole: true });
  });
});

test.describe('keyboard focus', () => {
  /** Presses Tab `times` times; the focused elements that stand in a hidden page. */
  async function tabIntoHidden(page: Page, times: number) {
    const inHidden: string[] = [];
    for (let press = 0; press < times; press += 1) {
      await page.keyboard.press('Tab');
      const hidden = await page.evaluate(() => {
        const active = document.activeElement;
        return active?.closest('[aria-hidden="true"]') ? (active.textContent ?? '?') : null;
      });
      if (hidden !== null) inHidden.push(hidden);
    }
    return inHidden;
  }

  test('never enters the hidden pages of the top tabs', async ({ page }) => {
    await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, code: ACCESS_CODE });
    await gotoApp(page);
    await expect(page.getByTestId('headline-highlighted')).toBeVisible();
    await page.getByTestId('top-tab-Media').click();
    await expect(page.getByTestId('top-tab-Media')).toHaveAttribute('aria-selected', 'true');
    expect(await tabIntoHidden(page, 25)).toEqual([]);

    await page.getByTestId('tab-SocialMedia').click();
    await expect(page.getByRole('link', { name: '#AtlanticAeroDays' }).first()).toBeVisible();
    await page.getByTestId('top-tab-Linkedin').click();
    await expect(page.getByTestId('top-tab-Linkedin')).toHaveAttribute('aria-selected', 'true');
    expect(await tabIntoHidden(page, 25)).toEqual([]);

    await page.getByTestId('tab-Collaborators').click();
    await expect(page.getByTestId('news-screen')).toBeVisible();
    await page.getByTestId('top-tab-Flash').click();
    await expect(page.getByTestId('top-tab-Flash')).toHaveAttribute('aria-selected', 'true');
    expect(await tabIntoHidden(page, 25)).toEqual([]);
  });

  test('comes back to the card that opened an article after the in-app Back', async ({ page }) => {
    await gotoApp(page);
    const link = page.getByTestId('headline-highlighted').getByTestId('headline-link');
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('headline-detail-frame')).toBeVisible();
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('headline-detail-frame')).toHaveCount(0);
    await expect(link).toBeFocused();
  });
});

test.describe('links of the posts and of Go further', () => {
  test('a hashtag or mention ends before the punctuation, and is an anchor to its page', async ({
    page,
    context,
  }) => {
    await gotoApp(page);
    await page.getByTestId('tab-SocialMedia').click();
    const list = page.getByTestId('social-list-twitter');
    const mention = list.getByRole('link', { name: '@AlizeRegional', exact: true });
    await expect(mention).toHaveAttribute('href', 'https://x.com/AlizeRegional');
    await expect(mention).toHaveAttribute('target', '_blank');
    const hashtag = list.getByRole('link', { name: '#AtlanticAeroDays', exact: true });
    await expect(hashtag).toHaveAttribute('href', 'https://x.com/hashtag/AtlanticAeroDays');
    // no hashtag or mention takes the punctuation after it
    await expect(list.getByRole('link', { name: /^[#@].*[,!.]$/ })).toHaveCount(0);

    const opened = context.waitForEvent('page');
    await hashtag.click();
    expect((await opened).url()).toBe('https://x.com/hashtag/AtlanticAeroDays');

    await page.getByTestId('top-tab-Linkedin').click();
    await expect(
      page
        .getByTestId('social-list-linkedIn')
        .getByRole('link', { name: '@ValmirandeFlightSchool', exact: true }),
    ).toHaveAttribute('href', 'https://www.linkedin.com/in/ValmirandeFlightSchool');
  });

  test('in the dark theme hashtags take the link colour, not the text’s', async ({ page }) => {
    await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, theme: 'dark' });
    await gotoApp(page);
    await page.getByTestId('tab-SocialMedia').click();
    const hashtag = page
      .getByTestId('social-list-twitter')
      .getByRole('link', { name: '#AtlanticAeroDays', exact: true });
    await expect(hashtag).toHaveCSS('color', 'rgb(127, 178, 255)');
  });

  test('a Go further row is an anchor to its website', async ({ page }) => {
    await gotoApp(page);
    await page.getByTestId('tab-GoFurther').click();
    const row = page.getByTestId('website-career');
    await expect(row).toHaveAttribute('href', new URL('/fr/carrieres/', page.url()).toString());
    await expect(row).toHaveAttribute('target', '_blank');
  });
});
