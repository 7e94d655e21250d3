// What a reader under fuzzing looks like to the fuzz run: inputs are made from a seeded random
// source, so that a seed printed with a crash gives the same input again.
import type { Rng } from './rng';

export interface FuzzTarget<Input = unknown> {
  /** Printed in the report, e.g. "headlines" or "social answer". */
  name: string;
  /** The i-th input of this reader for a random source: generated or mutated from a seed document. */
  generate(rng: Rng, i: number): Input;
  /** Reads one input the way the app does. Resolving or throwing an expected error both pass. */
  run(input: Input): unknown;
  /** True for the reader's own clear failure (a rejected document), false for a crash. */
  isExpected(error: unknown): boolean;
}
