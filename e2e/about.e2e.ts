/*
 * Drives the About tab in a browser: its list of airplane cards, the French formats, the colours
 * of the key numbers, the collapsing header and the accessibility rules. Each test starts from a
 * reset demo and goes through openAbout, which stores a configuration if one is given, loads the
 * app and waits for the screen. Cards are found by test ids built from the keys in CARDS, and
 * their open or closed state is read from aria-expanded on the title.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { analyticsEvents, gotoApp, resetDemo, storeConfigBeforeLoad } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * The order matters: the tests pick cards by index, 0 being the one open at the start and 2 the
 * one clicked. It is also the order of the titles expected on the screen, so index 2, 'ostrelB',
 * is 'Ostrel B (two-seater)'.
 */
const CARDS = [
  'ostrelF5',
  'ostrelC',
  'ostrelB',
  'ostrelM',
  'corvane50',
  'corvane50D',
  'corvane50Mk2',
  'arvelMp',
  'kestoneT1',
  'tavren',
  'lumeris',
  'sarvexAurel',
  'sarvexBrisa',
  'sarvexCeleste',
  'sarvexDune',
  'sarvexEtoile',
];

const cardTitle = (page: Page, key: string) => page.getByTestId(`airplane-${key}-title`);

async function openAbout(page: Page, config?: Record<string, unknown>) {
  // The configuration has to be stored before gotoApp loads the page. The spread comes last, so a
  // caller can override the two defaults; without a config nothing is stored here.
  if (config) {
    await storeConfigBeforeLoad(page, { privacy: 'exempt', notifications: {}, ...config });
  }
  await gotoApp(page);
  await page.getByTestId('top-tab-About').click();
  await expect(page.getByTestId('about-screen')).toBeVisible();
}

test('About presents the company and its sixteen aircraft, one card open at a time', async ({
  page,
  request,
}) => {
  await openAbout(page);

  await expect(page.getByTestId('about-intro')).toHaveText(/^Velmaire Aviation designs/);
  await expect(page.getByRole('heading', { name: 'Our airplanes' })).toBeVisible();
  // Anchored at both ends, so only the title ids match and not others such as
  // airplane-ostrelB-picture.
  const titles = page.getByTestId(/^airplane-[A-Za-z0-9]+-title$/);
  await expect(titles).toHaveCount(16);
  // evaluateAll reads the page once and does not retry, so it relies on the count above having
  // waited for all the titles.
  expect(await titles.evaluateAll((nodes) => nodes.map((node) => node.textContent))).toEqual([
    'Ostrel F5 (latest standard)',
    'Ostrel C',
    'Ostrel B (two-seater)',
    'Ostrel M (carrier-based)',
    'Corvane 50',
    'Corvane 50 D (freighter)',
    'Corvane 50 Mk2',
    'Arvel MP (maritime patrol)',
    'Kestone T1 (jet trainer)',
    'Tavren (combat drone demonstrator)',
    'Lumeris (surveillance drone)',
    'Sarvex Aurel',
    'Sarvex Brisa',
    'Sarvex Céleste',
    'Sarvex Dune',
    'Sarvex Étoile',
  ]);
  await expect(cardTitle(page, CARDS[0])).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Wingspan: 10.9m').first()).toBeVisible();

  await cardTitle(page, CARDS[2]).click();

  await expect(cardTitle(page, CARDS[2])).toHaveAttribute('aria-expanded', 'true');
  await expect(cardTitle(page, CARDS[0])).toHaveAttribute('aria-expanded', 'false');
  // Goes through the fifteen other cards, since a check of the first one alone would miss another
  // left open.
  for (const key of CARDS.filter((_, index) => index !== 2)) {
    await expect(cardTitle(page, key)).toHaveAttribute('aria-expanded', 'false');
  }
  await expect(page.getByTestId(`airplane-${CARDS[2]}-picture`)).toBeVisible();
  // Polled because the events may reach the demo server after the screen has changed. The list
  // must match exactly: one display of each page, in order, and none added by opening a card.
  await expect
    .poll(async () =>
      (await analyticsEvents(request))
        .filter((event) => event.name === 'page.display')
        .map((event) => event.data.page),
    )
    .toEqual(['Headlines', 'About']);
});

test('in French, the key numbers and the ranges read with French separators', async ({ page }) => {
  await openAbout(page, { language: 'fr' });
  const numbers = page.getByTestId('about-numbers');

  // With exact, the whole text has to be 14200, so a number written with a thousands separator
  // would fail.
  await expect(numbers.getByText('14200', { exact: true })).toBeVisible();
  await expect(numbers.getByText('2150', { exact: true })).toBeVisible();
  await expect(numbers).toContainText('COLLABORATEURS');

  await cardTitle(page, 'sarvexEtoile').click();
  // The texts are looked up inside this card, so that another airplane's figures cannot satisfy
  // the checks.
  const card = page.getByTestId('airplane-sarvexEtoile');
  await expect(cardTitle(page, 'sarvexEtoile')).toHaveAttribute('aria-expanded', 'true');
  // French groups thousands with a (narrow no-break) space and writes a decimal comma.
  await expect(card.getByText(/^Autonomie: 13\s705km \(7\s400nm\)$/)).toBeVisible();
  await expect(card.getByText('Envergure: 28,9m')).toBeVisible();
  await expect(card.getByText(/^Marréville > Stellenhaven/)).toBeVisible();
});

// The colours are written as rgb() because toHaveCSS compares computed values, which browsers
// report in that form rather than as hex.
for (const [theme, background, text] of [
  ['light', 'rgb(38, 51, 73)', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(7, 10, 15)', 'rgb(229, 230, 234)'],
] as const) {
  test(`in the ${theme} theme, the key numbers stand in inverted colours`, async ({ page }) => {
    await openAbout(page, { theme });
    const numbers = page.getByTestId('about-numbers');

    await expect(numbers).toHaveCSS('background-color', background);
    await expect(numbers.getByText('14200', { exact: true })).toHaveCSS('color', text);
  });
}

test('scrolling About collapses the logo header of the home tabs', async ({ page }) => {
  await openAbout(page);
  const tabBarArea = page.getByTestId('top-tab-bar-area');
  const header = tabBarArea.getByTestId('header');
  // Checked before scrolling, so that the opacity of 0 further down is known to come from the
  // scroll.
  await expect(header).toHaveCSS('opacity', '1');

  // The wheel event goes to whatever is under the mouse, so the pointer must first be over the
  // content of About.
  await page.getByTestId('about-intro').hover();
  await page.mouse.wheel(0, 600);

  // Both checks retry until they hold, which leaves time for a transition. The area keeps a height
  // of 46px rather than disappearing with the header.
  await expect(header).toHaveCSS('opacity', '0');
  await expect(tabBarArea).toHaveCSS('height', '46px');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the About screen has no accessibility violations in the ${theme} theme`, async ({
    page,
  }) => {
    await openAbout(page, { theme });
    // axe examines the page as it is at that moment, so the test waits for the first card to be
    // open and its content is examined too.
    await expect(cardTitle(page, CARDS[0])).toHaveAttribute('aria-expanded', 'true');

    const results = await new AxeBuilder({ page })
      .include('[data-testid="about-screen"]')
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();

    // Stricter than expectNoSeriousA11yViolations: violations of any impact count, and the theme's
    // colour pairs are not excepted. Each is reduced to a string such as 'color-contrast: 3', so a
    // failure shows the rule and the number of elements.
    expect(results.violations.map(({ id, nodes }) => `${id}: ${nodes.length}`)).toEqual([]);
  });
}
