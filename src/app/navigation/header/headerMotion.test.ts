import {
  headerAgreement,
  headerOpacity,
  headerScrollStep,
  headerShift,
  type HeaderScrollState,
} from './headerMotion';

const FULL = 98;

describe('header band mapping', () => {
  it.each([
    // value, shift, opacity
    [98, 0, 1],
    [120, 0, 1],
    [69, -14.5, 0.5],
    [68, -15, 28 / 58],
    [49, -24.5, 9 / 58],
    [40, -29, 0],
    [0, -49, 0],
    [-10, -49, 0],
  ])('at %d the band moves by %d with opacity %d', (value, shift, opacity) => {
    expect(headerShift(value, FULL)).toBeCloseTo(shift, 6);
    expect(headerOpacity(value, FULL)).toBeCloseTo(opacity, 6);
  });
});

describe('headerScrollStep', () => {
  const walk = (start: HeaderScrollState, offsets: number[]) => {
    const values: number[] = [];
    let state = start;
    for (const y of offsets) {
      state = headerScrollStep(state, y, FULL);
      values.push(state.headerHeight);
    }
    return { values, state };
  };

  it('collapses by the distance scrolled down and stays collapsed when going back far down', () => {
    const { values } = walk({ headerHeight: 98, lastContentOffset: 0 }, [30, 500, 150]);
    // 0 -> 30: down by 30; 30 -> 500: down past the header; 500 -> 150: up, but still beyond it
    expect(values).toEqual([68, 0, 0]);
  });

  it('comes back by the distance of each event that ends within the header height of the top', () => {
    const { values } = walk({ headerHeight: 0, lastContentOffset: 150 }, [100, 90, 40, 0]);
    // 150 -> 100 ends beyond 98: no change; then +10, +50, and +40 capped at 98
    expect(values).toEqual([0, 10, 60, 98]);
  });

  it('restores the full header in one event from 150 back to 0', () => {
    expect(headerScrollStep({ headerHeight: 0, lastContentOffset: 150 }, 0, FULL)).toEqual({
      headerHeight: 98,
      lastContentOffset: 0,
    });
  });

  it('never goes below 0 nor above the full height', () => {
    expect(
      headerScrollStep({ headerHeight: 10, lastContentOffset: 0 }, 50, FULL).headerHeight,
    ).toBe(0);
    expect(
      headerScrollStep({ headerHeight: 90, lastContentOffset: 50 }, 0, FULL).headerHeight,
    ).toBe(98);
  });
});

describe('headerAgreement', () => {
  it.each([
    // header, offset, maxOffset -> header, offset
    ['at its top, header collapsed: scrolls to meet it', 0, 0, 2000, 0, 98],
    ['at its top, header half way', 49, 0, 2000, 49, 49],
    ['too short to scroll: the header comes back whole', 0, 0, 0, 98, 0],
    ['short, part of the way', 0, 0, 40, 58, 40],
    ['near its top, header whole: back to its top', 98, 60, 2000, 98, 0],
    ['scrolled past the header: left as it is', 0, 500, 2000, 0, 500],
    ['scrolled past the header, header whole: left as it is', 98, 300, 2000, 98, 300],
  ])('%s', (_case, headerHeight, offset, maxOffset, header, at) => {
    const next = headerAgreement({ headerHeight, offset, maxOffset }, FULL);
    expect({ headerHeight: next.headerHeight, offset: next.offset }).toEqual({
      headerHeight: header,
      offset: at,
    });
    // the list's first item, a full header down its content, is never below the header's foot
    if (next.offset < FULL) expect(FULL - next.offset).toBeLessThanOrEqual(next.headerHeight);
  });
});
