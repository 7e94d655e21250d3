import { hiddenSides, revealOffset } from './stripFit';

describe('hiddenSides', () => {
  it.each([
    ['a row that fits hides nothing', { scrollX: 0, viewport: 358, content: 300 }, false, false],
    [
      'a wider row at its start: more after',
      { scrollX: 0, viewport: 288, content: 520 },
      false,
      true,
    ],
    [
      'scrolled part way: more on both sides',
      { scrollX: 100, viewport: 288, content: 520 },
      true,
      true,
    ],
    [
      'scrolled to its end: more before',
      { scrollX: 232, viewport: 288, content: 520 },
      true,
      false,
    ],
    [
      'half a pixel short of the end: the end shown',
      { scrollX: 231.5, viewport: 288, content: 520 },
      true,
      false,
    ],
    [
      'nothing measured yet: nothing hidden',
      { scrollX: 0, viewport: 0, content: 520 },
      false,
      false,
    ],
  ])('%s', (_case, box, before, after) => {
    expect(hiddenSides(box)).toEqual({ before, after });
  });
});

describe('revealOffset', () => {
  const box = { scrollX: 0, viewport: 300, content: 600 };
  it.each([
    ['wholly shown: no scroll', { x: 100, width: 100 }, box, undefined],
    // the margin keeps it clear of the fade at the strip's edge
    ['cut at the end: scrolled to show it, with a margin', { x: 250, width: 100 }, box, 82],
    ['the last one: scrolled to the end', { x: 500, width: 100 }, box, 300],
    ['cut at the start: scrolled back to it', { x: 100, width: 80 }, { ...box, scrollX: 150 }, 68],
    ['the first one: scrolled back to the start', { x: 0, width: 80 }, { ...box, scrollX: 40 }, 0],
  ])('%s', (_case, item, scroll, expected) => {
    expect(revealOffset(item, scroll)).toBe(expected);
  });
});
