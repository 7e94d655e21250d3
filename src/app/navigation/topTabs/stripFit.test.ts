import { fitScale, MIN_LABEL_SCALE, revealOffset } from './stripFit';

describe('fitScale', () => {
  it.each([
    ['a row that fits at full size keeps it', 300, 358, 1, 1],
    [
      'a row too wide shrinks to fit, with room for a bolder title',
      414,
      358,
      1,
      (358 * 0.96) / 414,
    ],
    ['a row far too wide stops at the smallest readable size', 900, 358, 1, MIN_LABEL_SCALE],
    ['a shrunk row that fits with little room left keeps its size', 340, 358, 0.8, 0.8],
    ['a shrunk row with room to spare grows back, never past full size', 150, 358, 0.5, 1],
    [
      'a shrunk row with room to spare grows back as far as fits',
      200,
      358,
      0.5,
      (358 * 0.96) / 400,
    ],
    ['a shrunk row still too wide shrinks further', 400, 358, 0.9, (358 * 0.96) / (400 / 0.9)],
    ['nothing measured yet: unchanged', 0, 358, 1, 1],
    ['no width given yet: unchanged', 414, 0, 1, 1],
  ])('%s', (_case, row, viewport, scale, expected) => {
    expect(fitScale(row, viewport, scale)).toBeCloseTo(expected, 5);
  });

  it('settles: the factor it gives is kept once the row is drawn with it', () => {
    const natural = 652;
    const first = fitScale(natural, 374, 1);
    expect(fitScale(natural * first, 374, first)).toBe(first);
    // the selected title growing bolder by a few pixels changes nothing
    expect(fitScale(natural * first + 8, 374, first)).toBe(first);
  });
});

describe('revealOffset', () => {
  const box = { scrollX: 0, viewport: 300, content: 600 };
  it.each([
    ['wholly shown: no scroll', { x: 100, width: 100 }, box, undefined],
    ['cut at the end: scrolled to show it, with a margin', { x: 250, width: 100 }, box, 74],
    ['the last one: scrolled to the end', { x: 500, width: 100 }, box, 300],
    ['cut at the start: scrolled back to it', { x: 100, width: 80 }, { ...box, scrollX: 150 }, 76],
    ['the first one: scrolled back to the start', { x: 0, width: 80 }, { ...box, scrollX: 40 }, 0],
  ])('%s', (_case, item, scroll, expected) => {
    expect(revealOffset(item, scroll)).toBe(expected);
  });
});
