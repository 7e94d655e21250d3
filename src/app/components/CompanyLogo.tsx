// by a relative path: the web page's script renders the logo under plain Node too
import Svg, { G, Path } from '../platform/svg';

// The Velmaire Aviation mark: a swept-wing emblem over the "VELMAIRE" wordmark and the smaller
// "AVIATION" line. Letters are drawn as strokes on a unit grid so that the mark needs no font.
type Stroke = readonly (readonly [number, number])[];

const LETTERS: Record<string, readonly Stroke[]> = {
  A: [
    [
      [0, 1],
      [0.5, 0],
      [1, 1],
    ],
    [
      [0.22, 0.64],
      [0.78, 0.64],
    ],
  ],
  E: [
    [
      [1, 0],
      [0, 0],
      [0, 1],
      [1, 1],
    ],
    [
      [0, 0.5],
      [0.8, 0.5],
    ],
  ],
  I: [
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 1],
      [1, 1],
    ],
  ],
  M: [
    [
      [0, 1],
      [0, 0],
      [0.5, 0.62],
      [1, 0],
      [1, 1],
    ],
  ],
  N: [
    [
      [0, 1],
      [0, 0],
      [1, 1],
      [1, 0],
    ],
  ],
  O: [
    [
      [0.25, 0],
      [0.75, 0],
      [1, 0.25],
      [1, 0.75],
      [0.75, 1],
      [0.25, 1],
      [0, 0.75],
      [0, 0.25],
      [0.25, 0],
    ],
  ],
  R: [
    [
      [0, 1],
      [0, 0],
      [0.72, 0],
      [1, 0.16],
      [1, 0.36],
      [0.72, 0.52],
      [0, 0.52],
    ],
    [
      [0.5, 0.52],
      [1, 1],
    ],
  ],
  T: [
    [
      [0, 0],
      [1, 0],
    ],
    [
      [0.5, 0],
      [0.5, 1],
    ],
  ],
  V: [
    [
      [0, 0],
      [0.5, 1],
      [1, 0],
    ],
  ],
};

const round = (value: number) => Math.round(value * 100) / 100;

// The I is a single upright: it takes no more room than its stroke.
const letterWidth = (letter: string, width: number) => (letter === 'I' ? 0 : width);

/** The path of `word` set in the stroke letters, centred on `centreX`, its top at `top`. */
function wordPath(word: string, centreX: number, top: number, width: number, height: number) {
  const gap = width / 3;
  const letters = [...word];
  const total =
    letters.reduce((sum, letter) => sum + letterWidth(letter, width), 0) +
    (letters.length - 1) * gap;
  let left = centreX - total / 2;
  const strokes: string[] = [];
  for (const letter of letters) {
    const cell = letterWidth(letter, width);
    for (const stroke of LETTERS[letter] ?? []) {
      strokes.push(
        stroke
          .map(([x, y], point) => {
            // The I is drawn at the left edge of its empty cell.
            const px = round(left + (cell === 0 ? 0 : x * cell));
            const py = round(top + y * height);
            return `${point === 0 ? 'M' : 'L'}${px} ${py}`;
          })
          .join(''),
      );
    }
    left += cell + gap;
  }
  return strokes.join('');
}

const WORDMARK = wordPath('VELMAIRE', 75, 31, 12, 15);
const SUBLINE = wordPath('AVIATION', 75, 51.5, 5.5, 6.5);

// A delta wing seen from above, its trailing edge notched, with a contrail under either tip.
const EMBLEM = [
  'M75 1L100 23L75 16.5L50 23Z',
  'M38 26.5L55 22.5L54 24.5L37 28.5Z',
  'M112 26.5L95 22.5L96 24.5L113 28.5Z',
];

export interface CompanyLogoProps {
  /** Colour of the whole mark. */
  fill: string;
  width?: number;
  height?: number;
}

/** The company's mark, 150 by 60 unless told otherwise. */
export function CompanyLogo({ fill, width = 150, height = 60 }: CompanyLogoProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 150 60"
      role="img"
      aria-label="Velmaire Aviation"
      testID="velmaire-logo"
    >
      <G fill={fill}>
        {EMBLEM.map((d) => (
          <Path key={d} d={d} />
        ))}
      </G>
      <G
        fill="none"
        stroke={fill}
        strokeLinejoin="miter"
        strokeMiterlimit={3}
        strokeLinecap="square"
      >
        <Path d={WORDMARK} strokeWidth={2.4} />
        <Path d={SUBLINE} strokeWidth={1.2} />
      </G>
    </Svg>
  );
}
