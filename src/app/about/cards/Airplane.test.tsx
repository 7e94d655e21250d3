/*
 * Renders a single open card with records made up for the tests and compares its texts, in order,
 * with the expected lines in English and French. The record and the key are separate props, so a
 * test can join any record to any key: the key settles the title and picture, the record settles
 * the lines. `renderCard` sets the language before rendering, and `cardTexts` reads back what the
 * open card holds.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { i18n } from '@/app/core/i18n/i18n';
import { renderSettled } from '@/test/settle';

import { Airplane } from './Airplane';
import type { AirplaneRecord } from '../airplanes';

// French groups thousands with the locale's own space (a narrow no-break space today).
const frenchGroup = new Intl.NumberFormat('fr').format(1000).slice(1, -3);

/**
 * The wingspan is above a thousand and has a decimal, so it shows both separators: 1,234.5 in
 * English, and in French 1, the group separator, then 234,5. The height of 3 checks that no
 * decimal is added to a whole number.
 */
const dimensionsOnly: AirplaneRecord = { wingspan: 1234.5, length: 9.8, height: 3 };
const withWeights: AirplaneRecord = {
  wingspan: 10.9,
  length: 15.3,
  height: 5.3,
  emptyWeight: 10.4,
  maxTakeOffWeight: 24.7,
  externalLoad: 9.5,
};
/**
 * The two distances differ, so a test can tell which unit a language puts first.
 */
const withRange: AirplaneRecord = {
  wingspan: 28.9,
  length: 30.4,
  height: 7.9,
  autonomy: {
    distanceInKilometers: 13705,
    distanceInMiles: 7400,
    examples: ['Marréville > Stellenhaven', 'Korvanne > Mirabrune', 'Soléane > Korvanne'],
  },
};

/** The texts of the open card, top to bottom. */
function cardTexts(key: string): string[] {
  // Only host nodes have the string 'Text' as their type, so the component wrapping each one is
  // not counted a second time. Children may be one string or an array of pieces; wrapping,
  // flattening and joining gives one string for both.
  const content = screen.getByTestId(`airplane-${key}-content`);
  return content
    .findAll((node: ReactTestInstance) => (node.type as unknown) === 'Text')
    .map((node) => [node.props.children].flat().join(''));
}

async function renderCard(airplaneKey: string, airplane: AirplaneRecord, language = 'en') {
  await act(() => i18n.changeLanguage(language));
  // The card has to be open for its content to be read; no press handler is needed, as these tests
  // never press it.
  await renderSettled(<Airplane airplaneKey={airplaneKey} airplane={airplane} collapsed={false} />);
}

// The language lives in the shared i18n instance and would otherwise carry over into the next
// test.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('Airplane', () => {
  // The order of the units comes from the catalogue texts, not from the card: English puts
  // nautical miles first, French kilometres. The three routes form a single text joined by line
  // breaks, hence one entry in the expected list.
  it.each([
    [
      'en',
      'the dimensions only',
      dimensionsOnly,
      ['Wingspan: 1,234.5m', 'Length: 9.8m', 'Height: 3m'],
    ],
    [
      'fr',
      'the dimensions only',
      dimensionsOnly,
      [`Envergure: 1${frenchGroup}234,5m`, 'Longueur: 9,8m', 'Hauteur: 3m'],
    ],
    [
      'en',
      'the three weights',
      withWeights,
      [
        'Wingspan: 10.9m',
        'Length: 15.3m',
        'Height: 5.3m',
        'Empty weight: 10.4t',
        'Max. take-off weight: 24.7t',
        'External load: 9.5t',
      ],
    ],
    [
      'fr',
      'the three weights',
      withWeights,
      [
        'Envergure: 10,9m',
        'Longueur: 15,3m',
        'Hauteur: 5,3m',
        'Masse à vide: 10,4t',
        'Masse max. au décollage: 24,7t',
        "Capacité d'emports externes: 9,5t",
      ],
    ],
    [
      'en',
      'a range',
      withRange,
      [
        'Wingspan: 28.9m',
        'Length: 30.4m',
        'Height: 7.9m',
        'Autonomy: 7,400nm (13,705km)',
        'Marréville > Stellenhaven\nKorvanne > Mirabrune\nSoléane > Korvanne',
      ],
    ],
    [
      'fr',
      'a range',
      withRange,
      [
        'Envergure: 28,9m',
        'Longueur: 30,4m',
        'Hauteur: 7,9m',
        `Autonomie: 13${frenchGroup}705km (7${frenchGroup}400nm)`,
        'Marréville > Stellenhaven\nKorvanne > Mirabrune\nSoléane > Korvanne',
      ],
    ],
  ] as const)(
    'in %s, a record with %s shows its lines in order',
    async (language, _, record, lines) => {
      await renderCard('sarvexEtoile', record, language);

      expect(screen.getByTestId('airplane-sarvexEtoile-title')).toHaveTextContent('Sarvex Étoile');
      expect(screen.getByTestId('airplane-sarvexEtoile-picture')).toBeOnTheScreen();
      expect(cardTexts('sarvexEtoile')).toEqual(lines);
    },
  );

  it('sets the routes under the range line, indented', async () => {
    await renderCard('sarvexEtoile', withRange);

    expect(screen.getByText(/^Marréville > Stellenhaven/)).toHaveStyle({ paddingStart: 20 });
    // The check on the range line shows that the indent belongs to the routes alone and not to
    // every line of the card.
    expect(screen.getByText(/^Autonomy/)).not.toHaveStyle({ paddingStart: 20 });
  });

  it('takes the name of its key, in the current language', async () => {
    await renderCard('kestoneT1', withWeights, 'fr');

    expect(screen.getByTestId('airplane-kestoneT1-title')).toHaveTextContent(
      "Kestone T1 (avion d'entraînement)",
    );
  });

  it('leaves no room for a picture the key does not have', async () => {
    // This key is absent from the picture map, so the lookup gives undefined; the lines depend on
    // the record and still appear.
    await renderCard('ostrelZ', dimensionsOnly);

    expect(screen.queryByTestId('airplane-ostrelZ-picture')).toBeNull();
    expect(cardTexts('ostrelZ')).toEqual(['Wingspan: 1,234.5m', 'Length: 9.8m', 'Height: 3m']);
  });

  it('drops a line whose label is empty, but keeps the routes of a range', async () => {
    const labels = ['length', 'autonomy'].map((field) => `about.airplanes.props.${field}`);
    // Kept before the labels are blanked, and in the same order, so that the restore can pair them
    // by index.
    const saved = labels.map((key) => i18n.getResource('en', 'translation', key) as string);
    labels.forEach((key) => i18n.addResource('en', 'translation', key, ''));
    try {
      await renderCard('sarvexEtoile', withRange);

      // The length line is gone altogether. The range loses its label and with it the second
      // distance, which is only appended to a label that has text, but the routes are drawn
      // separately and remain.
      expect(cardTexts('sarvexEtoile')).toEqual([
        'Wingspan: 28.9m',
        'Height: 7.9m',
        'Marréville > Stellenhaven\nKorvanne > Mirabrune\nSoléane > Korvanne',
      ]);
    } finally {
      labels.forEach((key, index) => i18n.addResource('en', 'translation', key, saved[index]));
    }
  });
});
