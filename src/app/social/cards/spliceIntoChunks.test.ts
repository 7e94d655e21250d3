import { spliceIntoChunks } from './spliceIntoChunks';

const pictures = (count: number) => Array.from({ length: count }, (_, index) => `p${index + 1}`);
const shape = (rows: string[][]) => rows.map((row) => row.length);

describe('spliceIntoChunks', () => {
  // the grids of the cards: at most four pictures reach it
  it.each([
    [1, [1], [1]],
    [2, [2], [1, 1]],
    [3, [2, 1], [1, 2]],
    [4, [2, 2], [1, 3]],
  ])('cuts %i pictures into rows %j by two and %j by one then three', (count, byTwo, linkedIn) => {
    expect(shape(spliceIntoChunks(pictures(count), 2))).toEqual(byTwo);
    expect(shape(spliceIntoChunks(pictures(count), 3, 1))).toEqual(linkedIn);
  });

  it.each<[string, string[], number, number | undefined, string[][]]>([
    ['an empty list', [], 2, 1, []],
    ['a first row of 0, as none', pictures(3), 2, 0, [['p1', 'p2'], ['p3']]],
    ['a first row longer than the list', pictures(2), 3, 5, [['p1', 'p2']]],
    ['rows longer than the list', pictures(2), 5, undefined, [['p1', 'p2']]],
    ['a row size below 1, as 1', pictures(2), 0, undefined, [['p1'], ['p2']]],
  ])('handles %s', (_case, list, size, first, expected) => {
    expect(spliceIntoChunks(list, size, first)).toEqual(expected);
  });

  it('keeps the order and leaves the list handed in alone', () => {
    const list = pictures(5);
    expect(spliceIntoChunks(list, 3, 1)).toEqual([['p1'], ['p2', 'p3', 'p4'], ['p5']]);
    expect(list).toEqual(pictures(5));
  });
});
