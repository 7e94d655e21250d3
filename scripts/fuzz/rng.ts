// The random source the generators draw from. Inside the fuzz run it is a fast-check arbitrary
// (`choices`): the first decisions of a generator are a list of numbers that fast-check draws,
// shrinks (fewer decisions, smaller ones: the first item of each pick, the common branch of each
// chance) and replays from its seed and path; the decisions past that list come from a small
// seeded source (mulberry32) whose seed is drawn and shrunk the same way.
import * as fc from 'fast-check';

export interface Rng {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  int(n: number): number;
  /** One of the items. */
  pick<T>(items: readonly T[]): T;
  /** True with probability p; a decision shrunk to zero is false (the common branch). */
  chance(p: number): boolean;
}

function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const fromNext = (next: () => number): Rng => {
  const int = (n: number) => Math.min(n - 1, Math.floor(next() * n));
  return {
    next,
    int,
    pick: (items) => items[int(items.length)],
    chance: (p) => next() >= 1 - p,
  };
};

/** A seeded source on its own (mulberry32): the same seed gives the same numbers on every machine. */
export const createRng = (seed: number): Rng => fromNext(mulberry32(seed));

const SPAN = 2 ** 31;

/** The decisions of one input: those fast-check draws first, then the seed of the rest. */
export interface Choices {
  first: number[];
  rest: number;
}

/** A random source that gives the decisions in order, then the seeded rest. */
export function rngOf(choices: Choices): Rng {
  const rest = mulberry32(choices.rest);
  let at = 0;
  return fromNext(() => (at < choices.first.length ? choices.first[at++] / SPAN : rest()));
}

/** How many decisions fast-check draws, shrinks and replays itself. */
export const DRAWN_DECISIONS = 64;

/**
 * The decisions as a fast-check arbitrary. Unbiased: a generator's rare branches (a huge text, a
 * million entries) keep their rarity rather than fast-check's taste for extreme numbers.
 */
export const choices: fc.Arbitrary<Choices> = fc.record({
  first: fc.noBias(
    fc.array(fc.nat({ max: SPAN - 1 }), { maxLength: DRAWN_DECISIONS, size: 'max' }),
  ),
  rest: fc.noBias(fc.nat()),
});

/** A generator of inputs from a random source, as a fast-check arbitrary. */
export const arbitraryOf = <T>(generate: (rng: Rng) => T): fc.Arbitrary<T> =>
  choices.map((decisions) => generate(rngOf(decisions)));
