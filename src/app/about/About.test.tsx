import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STORAGE_ITEM_KEY } from '@/app/core/config/appConfig';
import { i18n } from '@/app/core/i18n/i18n';
import { themeVariants } from '@/app/core/theme';
import { analyticsMock, secureStoreMock } from '@/app/platform/__mocks__';
import { renderScreen } from '@/test/renderScreen';
import { settleTimers } from '@/test/settle';

import { About } from './About';
import { airplaneEntries } from './airplanes';

// Sixteen cards, each with its animated styles: on a busy machine a render takes seconds.
jest.setTimeout(30_000);

const keys = airplaneEntries.map(([key]) => key);

// Light theme: primary #324B6B. A closed card shows its top line unless it lies under the open one.
const LINE = 'rgba(50, 75, 107, 1)';
const NO_LINE = 'rgba(50, 75, 107, 0)';

const title = (index: number) => screen.getByTestId(`airplane-${keys[index]}-title`);
const expanded = (index: number) => {
  const { props } = title(index);
  return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
};
const openCards = () => keys.map((_, index) => index).filter(expanded);
const topLine = (index: number) =>
  screen.getByTestId(`airplane-${keys[index]}`).props.jestAnimatedStyle?.value.borderTopColor;
/** The positions of the closed cards that show no top line. */
const unlined = () =>
  keys.map((_, index) => index).filter((index) => !expanded(index) && topLine(index) === NO_LINE);

/** Replaces a subtree of the English catalogue for one test. */
async function withoutKey(key: string, run: () => Promise<void>) {
  const saved = i18n.getResource('en', 'translation', key);
  const about = i18n.getResourceBundle('en', 'translation').about as Record<string, unknown>;
  delete about[key.replace('about.', '')];
  try {
    await run();
  } finally {
    about[key.replace('about.', '')] = saved;
  }
}

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('About', () => {
  it('presents the company, then the sixteen aircraft with the first one open', async () => {
    await renderScreen(About);

    expect(screen.getByTestId('about-intro')).toHaveTextContent(/^Velmaire Aviation designs/);
    expect(within(screen.getByTestId('about-highlights')).getAllByRole('listitem')).toHaveLength(
      10,
    );
    expect(screen.getByText('© Velmaire Aviation – Élise Marchetti')).toBeOnTheScreen();
    expect(screen.getByTestId('about-photo')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Our airplanes' })).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^airplane-[A-Za-z0-9]+-title$/)).toHaveLength(16);
    expect(openCards()).toEqual([0]);
    expect(unlined()).toEqual([1]);
    expect(screen.queryByTestId('airplane-sarvexHorizon')).toBeNull();
    expect(analyticsMock.events.map((event) => event.data)).toEqual([{ page: 'About' }]);
  });

  it('keeps exactly one card open, the one pressed last', async () => {
    await renderScreen(About);
    const last = keys.length - 1;

    for (const [press, open, withoutLine] of [
      [2, [2], [3]],
      // Pressing the open card changes nothing.
      [2, [2], [3]],
      [0, [0], [1]],
      [last, [last], []],
      [last - 1, [last - 1], [last]],
    ] as const) {
      fireEvent.press(title(press));
      await settleTimers();

      expect(openCards()).toEqual(open);
      expect(unlined()).toEqual(withoutLine);
    }
    expect(topLine(1)).toBe(LINE);
  });

  it.each(['en', 'fr'])(
    'in %s, writes the key numbers as plain digits over labels in upper case',
    async (language) => {
      await act(() => i18n.changeLanguage(language));
      await renderScreen(About);
      const numbers = within(screen.getByTestId('about-numbers'));

      expect(numbers.getByText('14200')).toBeOnTheScreen();
      expect(numbers.getByText('2150')).toBeOnTheScreen();
      expect(
        numbers.getByText(
          language === 'en' ? 'EMPLOYEES\nWORLDWIDE' : 'COLLABORATEURS\nDANS LE MONDE',
        ),
      ).toBeOnTheScreen();
    },
  );

  it.each([
    ['light', themeVariants.light.colors.text, themeVariants.light.colors.card],
    ['dark', themeVariants.dark.colors.card, themeVariants.dark.colors.text],
  ])('in the %s theme, inverts the colours of the key numbers', async (theme, back, fore) => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ theme }));
    await renderScreen(About);

    const block = screen.getByTestId('about-numbers');
    expect(StyleSheet.flatten(block.props.style).backgroundColor).toBe(back);
    expect(within(block).getByText('14200')).toHaveStyle({ color: fore });
  });

  it.each(['about.highlights', 'about.numbers'])(
    'shows nothing in place of a missing %s',
    async (key) => {
      await withoutKey(key, async () => {
        await renderScreen(About);

        const block = screen.getByTestId(
          key === 'about.highlights' ? 'about-highlights' : 'about-numbers',
        );
        expect(block.children).toHaveLength(0);
        expect(screen.getByTestId('about-intro')).toBeOnTheScreen();
        expect(screen.getAllByTestId(/^airplane-[A-Za-z0-9]+-title$/)).toHaveLength(16);
      });
    },
  );
});
