// The company's aircraft as the About tab shows them, one card per record, in this order. The
// display names are in the translation catalogues under `about.airplanes.<key>`, the pictures in
// `getAirplaneImage`. Each record lists its fields in the order the card shows them.

/** A range, stored in both units (neither is computed from the other), with routes it covers. */
export interface Distance {
  distanceInKilometers: number;
  /** Nautical miles. */
  distanceInMiles: number;
  /** Three routes within that range, each "city > city". */
  examples: readonly [string, string, string];
}

/** Metres for the dimensions, tonnes for the weights. */
export interface AirplaneRecord {
  wingspan: number;
  length: number;
  height: number;
  emptyWeight?: number;
  maxTakeOffWeight?: number;
  externalLoad?: number;
  autonomy?: Distance;
}

export type AirplaneField = keyof AirplaneRecord;

export const airplanes = {
  ostrelF5: {
    wingspan: 10.9,
    length: 15.3,
    height: 5.3,
    emptyWeight: 10.4,
    maxTakeOffWeight: 24.7,
    externalLoad: 9.5,
  },
  ostrelC: {
    wingspan: 10.9,
    length: 15.3,
    height: 5.3,
    emptyWeight: 9.9,
    maxTakeOffWeight: 24.5,
    externalLoad: 9.5,
  },
  ostrelB: {
    wingspan: 10.9,
    length: 15.4,
    height: 5.3,
    emptyWeight: 10.3,
    maxTakeOffWeight: 24.5,
    externalLoad: 9.5,
  },
  ostrelM: {
    wingspan: 10.9,
    length: 15.3,
    height: 5.3,
    emptyWeight: 10.6,
    maxTakeOffWeight: 24.5,
    externalLoad: 9.5,
  },
  corvane50: { wingspan: 26.8, length: 25.9, height: 7.6, emptyWeight: 12.9 },
  corvane50D: { wingspan: 26.8, length: 25.9, height: 7.6 },
  corvane50Mk2: {
    wingspan: 27.4,
    length: 27.6,
    height: 7.7,
    emptyWeight: 13.6,
    maxTakeOffWeight: 23.4,
  },
  arvelMp: {
    wingspan: 31.4,
    length: 33.6,
    height: 10.2,
    emptyWeight: 27.2,
    maxTakeOffWeight: 56.5,
    externalLoad: 2.8,
  },
  kestoneT1: {
    wingspan: 9.4,
    length: 12.1,
    height: 4.1,
    emptyWeight: 4.2,
    maxTakeOffWeight: 8.6,
    externalLoad: 2.7,
  },
  tavren: { wingspan: 12.6, length: 9.8, height: 2.9 },
  lumeris: {
    wingspan: 23.6,
    length: 11.9,
    height: 3.9,
    emptyWeight: 2.4,
    maxTakeOffWeight: 5.2,
    externalLoad: 1.6,
  },
  sarvexAurel: {
    wingspan: 16.4,
    length: 16.9,
    height: 5.3,
    autonomy: {
      distanceInKilometers: 3704,
      distanceInMiles: 2000,
      examples: ['Marréville > Port-Tessaline', 'Ostrelle > Havrebrume', 'Castelvire > Neuvalon'],
    },
  },
  sarvexBrisa: {
    wingspan: 19.3,
    length: 20.2,
    height: 6.1,
    autonomy: {
      distanceInKilometers: 6204,
      distanceInMiles: 3350,
      examples: ['Marréville > Korvanne', 'Ardelys > Pontmarin', 'Belmistral > Isolane'],
    },
  },
  sarvexCeleste: {
    wingspan: 21.4,
    length: 23.2,
    height: 7.1,
    autonomy: {
      distanceInKilometers: 8797,
      distanceInMiles: 4750,
      examples: ['Marréville > Soléane', 'Korvanne > Port-Tessaline', 'Castelvire > São Mirandel'],
    },
  },
  sarvexDune: {
    wingspan: 26.3,
    length: 25.2,
    height: 7.5,
    autonomy: {
      distanceInKilometers: 11019,
      distanceInMiles: 5950,
      examples: [
        'Marréville > Duneval',
        'Ardelys > Brisquelande',
        'Belmistral > Vauclaire-sur-Mer',
      ],
    },
  },
  sarvexEtoile: {
    wingspan: 28.9,
    length: 30.4,
    height: 7.9,
    autonomy: {
      distanceInKilometers: 13705,
      distanceInMiles: 7400,
      examples: ['Marréville > Stellenhaven', 'Korvanne > Mirabrune', 'Soléane > Korvanne'],
    },
  },
} as const satisfies Record<string, AirplaneRecord>;

export type AirplaneKey = keyof typeof airplanes;

/** The catalogue in card order. */
export const airplaneEntries = Object.entries(airplanes) as [AirplaneKey, AirplaneRecord][];

/** True for a range record (one with its own `distanceInKilometers`), false for anything else. */
export function isAutonomy(value: unknown): value is Distance {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.hasOwnProperty.call(value, 'distanceInKilometers')
  );
}
