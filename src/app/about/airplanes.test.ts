/*
 * Guards the hand-written aircraft data against slips that the types let through: field order,
 * rounding, the agreement of the two range units, and keys that differ between the records, the
 * two language catalogues and the pictures. The last group pins down which values count as a
 * range, the test by which the card decides to draw routes.
 */
import en from '@/app/core/i18n/en.json';
import fr from '@/app/core/i18n/fr.json';

import { type AirplaneField, airplaneEntries, isAutonomy } from './airplanes';
import { airplaneImageKeys, getAirplaneImage } from './getAirplaneImage';

/**
 * The order in which a card must list its fields. Cards follow the order of the record itself, so
 * a record written in another order would show its lines in that order.
 */
const FIELD_ORDER: AirplaneField[] = [
  'wingspan',
  'length',
  'height',
  'emptyWeight',
  'maxTakeOffWeight',
  'externalLoad',
  'autonomy',
];

/**
 * Title and props sit beside the aircraft names under the same catalogue entry; removing them
 * leaves the keys that name an aircraft.
 */
const names = (catalogue: typeof en) => {
  const { title: _title, props: _props, ...byKey } = catalogue.about.airplanes;
  return byKey as Record<string, string>;
};

/**
 * 10.9 becomes 109 and passes; 12.34 becomes about 123.4, which rounds to 123 and fails.
 */
const hasOneDecimalAtMost = (value: number) => Math.round(value * 10) === value * 10;

describe('aircraft catalogue', () => {
  it('holds sixteen records in the field sets the cards are made for', () => {
    // A record's fields joined in their written order, so two records with the same fields in a
    // different order count as different sets.
    const sets = airplaneEntries.map(([, record]) => Object.keys(record).join(' '));
    const counts = sets.reduce<Record<string, number>>(
      (all, set) => ({ ...all, [set]: (all[set] ?? 0) + 1 }),
      {},
    );

    expect(airplaneEntries).toHaveLength(16);
    expect(counts).toEqual({
      'wingspan length height emptyWeight maxTakeOffWeight externalLoad': 7,
      'wingspan length height': 2,
      'wingspan length height emptyWeight maxTakeOffWeight': 1,
      'wingspan length height emptyWeight': 1,
      'wingspan length height autonomy': 5,
    });
  });

  it.each(airplaneEntries)('%s: fields in card order, values the labels can show', (_, record) => {
    const fields = Object.keys(record) as AirplaneField[];
    // Filtering the full order by the fields present gives the expected sequence. A field unknown
    // to the list fails as well, since it is missing from the filtered side.
    expect(fields).toEqual(FIELD_ORDER.filter((field) => fields.includes(field)));

    for (const [field, value] of Object.entries(record)) {
      if (field === 'autonomy') {
        expect(isAutonomy(value)).toBe(true);
        continue;
      }
      expect(typeof value === 'number' && value > 0 && hasOneDecimalAtMost(value)).toBe(true);
    }
    // The tolerance below is 0.005 around 1.852: 13705 / 7400 is about 1.85203 and passes, while
    // changing one distance and forgetting the other would usually fall outside it.
    const range = record.autonomy;
    if (range) {
      expect(Number.isInteger(range.distanceInKilometers)).toBe(true);
      expect(Number.isInteger(range.distanceInMiles)).toBe(true);
      // Both are stored: they must still be the same range (a nautical mile is 1.852 km).
      expect(range.distanceInKilometers / range.distanceInMiles).toBeCloseTo(1.852, 2);
      expect(range.examples).toHaveLength(3);
      // City names may hold spaces, as in "São Mirandel", but may not be empty or have a blank at
      // either end.
      for (const route of range.examples) expect(route).toMatch(/^\S(.*\S)? > \S(.*\S)?$/);
    }
  });

  it('names every aircraft in both languages and has a picture for each named one', () => {
    const keys = airplaneEntries.map(([key]) => key);
    for (const catalogue of [en, fr]) {
      const named = Object.keys(names(catalogue));
      // Sixteen records plus the one aircraft that has a name and no record. Adding an aircraft
      // changes this count and the one in the first test.
      expect(named).toHaveLength(17);
      expect(named).toEqual(expect.arrayContaining(keys));
      expect(Object.values(names(catalogue)).every((name) => name.trim() !== '')).toBe(true);
    }
    // The one aircraft named but not yet in the catalogue also has its picture.
    const unlisted = Object.keys(names(en)).filter((key) => !(keys as string[]).includes(key));
    expect(unlisted).toEqual(['sarvexHorizon']);
    // Both sides are sorted because only the sets of keys have to agree. The sort works on a fresh
    // array, so the picture map keeps its order.
    expect(airplaneImageKeys().sort()).toEqual(Object.keys(names(en)).sort());
    for (const key of airplaneImageKeys()) expect(getAirplaneImage(key)).toBeDefined();
  });

  // 'toString' and 'constructor' exist on plain objects by inheritance; a lookup in a bare object
  // would return a function for them, where the Map returns undefined.
  it.each(['', 'title', 'props', 'OSTRELF5', 'toString', 'constructor'])(
    'has no picture for the key "%s"',
    (key) => {
      expect(getAirplaneImage(key)).toBeUndefined();
    },
  );
});

describe('isAutonomy', () => {
  it.each([
    ['a range record', { distanceInKilometers: 100, distanceInMiles: 54, examples: [] }, true],
    ['a record with only kilometres', { distanceInKilometers: 0 }, true],
    ['a number', 12.5, false],
    ['zero', 0, false],
    ['null', null, false],
    ['a text', 'distanceInKilometers', false],
    ['a list', [{ distanceInKilometers: 1 }], false],
    ['a record with miles only', { distanceInMiles: 54 }, false],
    ['an inherited field', Object.create({ distanceInKilometers: 100 }), false],
  ])('%s: %p', (_, value, expected) => {
    // One own field decides, even when its value is 0. Object.create puts the field on the
    // prototype, so that case is refused.
    expect(isAutonomy(value)).toBe(expected);
  });
});
