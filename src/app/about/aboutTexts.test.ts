/*
 * Checks that values read whole from the translation catalogue are reduced to usable entries,
 * whatever their shape, and that the order of the kept entries does not change.
 */
import { toHighlights, toKeyNumbers } from './aboutTexts';

describe('texts of the About tab read whole from the catalogue', () => {
  it.each([
    ['a missing key (the key itself comes back)', 'about.highlights', []],
    ['a record', { a: 'x' }, []],
    ['a list with texts and other values', ['One.', 3, null, '  ', 'Two.'], ['One.', 'Two.']],
  ])('highlights of %s', (_, value, expected) => {
    expect(toHighlights(value)).toEqual(expected);
  });

  it.each([
    ['a missing key', 'about.numbers', []],
    [
      'entries of other shapes',
      [
        { number: 2150, text: 'Jets' },
        { number: '940', text: 'Combat aircraft' },
        { number: 12.5, text: 'Half' },
        { number: 14200 },
        null,
        'text',
        { number: 14200, text: 'Employees\nworldwide' },
      ],
      [
        { number: 2150, text: 'Jets' },
        { number: 14200, text: 'Employees\nworldwide' },
      ],
    ],
  ])('key numbers of %s', (_, value, expected) => {
    // The string '940', the fraction 12.5 and the entry without a text are dropped; the line break
    // in the last label is kept.
    expect(toKeyNumbers(value)).toEqual(expected);
  });
});
