// What a reader under fuzzing looks like to the fuzz run: its inputs are made from a random
// source that fast-check drives (./rng.ts), so that a failing input shrinks to a small one and
// comes back from the seed and path printed with it.
import type * as fc from 'fast-check';

import type { Rng } from './rng';

export interface FuzzTarget<Input = unknown> {
  /** Printed in the report, e.g. "headlines" or "social answer". */
  name: string;
  /** An input of this reader from a random source: generated or mutated from a seed document. */
  generate(rng: Rng): Input;
  /** The inputs as an arbitrary of its own, in place of `generate` driven by the run's decisions. */
  arbitrary?: fc.Arbitrary<Input>;
  /** Reads one input the way the app does. Resolving or throwing an expected error both pass. */
  run(input: Input): unknown;
  /** True for the reader's own clear failure (a rejected document), false for a crash. */
  isExpected(error: unknown): boolean;
}
