import type { ApiDocument } from '../source';
import { documentRows, isIntro } from './isIntro';

const intro = { title: 'Find our HR information' };
const doc = (uniqueId: string | number): ApiDocument => ({
  uniqueId,
  title: `Doc ${uniqueId}`,
  publicationDate: '2026-12-01T10:00:00Z',
  file: 'https://c.example/d.pdf',
});

describe('the rows of a document list', () => {
  test.each([
    ['while the first load runs', undefined, undefined, [intro]],
    ['for an empty answer', [], undefined, [intro]],
    ['with documents', [doc(1), doc(2)], undefined, [intro, doc(1), doc(2)]],
    ['after a failure', undefined, new Error('500'), []],
    ['after a failure, even with documents held', [doc(1)], new Error('500'), []],
  ])('%s', (_case, data, error, rows) => {
    expect(documentRows(intro, data, error)).toEqual(rows);
  });

  test.each([
    [intro, true],
    [doc(0), false],
    [doc(''), false],
    [{ title: 'no id', publicationDate: '2026-01-01', file: 'f' }, true],
    [{ ...doc(1), uniqueId: undefined }, false],
  ])('%p is the intro line: %p', (entry, expected) => {
    expect(isIntro(entry as ApiDocument)).toBe(expected);
  });
});
