import {
  getRandomSplascreen,
  randomIntFromInterval,
  splash1,
  splash10,
  splash2,
  splash3,
  splash4,
  splash5,
  splash6,
  splash7,
  splash8,
  splash9,
  splashscreenFor,
} from './splashImages';

const pictures = [splash1, splash2, splash3, splash4, splash5, splash6, splash7, splash8, splash9];
const splash = (n: number) => [...pictures, splash10][n - 1];

afterEach(() => {
  jest.restoreAllMocks();
});

describe('splashscreenFor', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('gives splash%i for %i', (draw) => {
    expect(splashscreenFor(draw)).toBe(splash(draw));
  });

  it.each([0, -1, 11, 2.5, NaN, Infinity])('gives splash10 for %p', (draw) => {
    expect(splashscreenFor(draw)).toBe(splash10);
  });

  it('has ten different pictures', () => {
    expect(new Set([...pictures, splash10]).size).toBe(10);
  });
});

describe('randomIntFromInterval', () => {
  it.each([
    [0, 1],
    [0.0999, 1],
    [0.1, 2],
    [0.5, 6],
    [0.9, 10],
    [0.99999, 10],
  ])('draws %p as %i between 1 and 10', (random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(randomIntFromInterval(1, 10)).toBe(expected);
  });

  it('gives each picture one chance in ten', () => {
    const random = jest.spyOn(Math, 'random');
    const shown = Array.from({ length: 10 }, (_, index) => {
      random.mockReturnValueOnce(index / 10);
      return getRandomSplascreen();
    });
    expect(shown).toEqual(Array.from({ length: 10 }, (_, index) => splash(index + 1)));
  });
});
