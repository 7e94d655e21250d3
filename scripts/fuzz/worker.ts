// Runs the inputs of one reader as a fast-check property and reports to the fuzz run (./frame.ts)
// over the IPC channel: the path of each input before it runs (so that a hang names its input),
// the first crash at once, the crash shrunk to its smallest input, then a summary. Every message
// is in the parent's hands before the process leaves.
import './environment';

import * as fc from 'fast-check';

import { arbitraryOf } from './rng';
import type { FuzzTarget } from './target';

export interface WorkerTask {
  name: string;
  runs: number;
  seed: number;
  /** Only the input at this fast-check path (a run's index, or a shrunk path), its failure in full. */
  path?: string;
  /** A target's run that has not settled by then is a hang. */
  hangMs: number;
  /** The module whose `targets` hold the reader (the app's readers by default). */
  readers?: string;
}

export type WorkerMessage =
  | { type: 'at'; path: string; shrinking: boolean }
  | {
      type: 'crash';
      path: string;
      shrunk: boolean;
      message: string;
      stack?: string;
      input?: string;
    }
  | { type: 'hang'; path: string }
  | { type: 'slow'; path: string; ms: number }
  | {
      type: 'done';
      tried: number;
      crashes: number;
      slow: number;
      slowest: number;
      heapGrowthMb: number;
    };

export const SLOW_MS = 2000;

/** Sends a message; resolves once it has been written to the channel. */
const send = (message: WorkerMessage): Promise<void> =>
  new Promise((resolve) => {
    if (!process.send) return resolve();
    process.send(message, undefined, undefined, () => resolve());
  });

const describe = (error: unknown): { message: string; stack?: string } => {
  try {
    if (error instanceof Error)
      return { message: `${error.name}: ${error.message}`.slice(0, 300), stack: error.stack };
    return { message: `thrown ${typeof error}: ${String(error).slice(0, 200)}` };
  } catch {
    return { message: `thrown ${typeof error}` };
  }
};

/** The start of an input as fast-check writes it, for the report. */
const preview = (input: unknown): string => {
  try {
    const text = fc.stringify(input);
    return text.length > 400 ? `${text.slice(0, 400)}... (${text.length} characters)` : text;
  } catch {
    return `a ${typeof input}`;
  }
};

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const HANG = Symbol('hang');

async function settle(value: unknown, hangMs: number): Promise<unknown> {
  if (!(value instanceof Promise)) return value;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<typeof HANG>((resolve) => {
    timer = setTimeout(() => resolve(HANG), hangMs);
  });
  try {
    return await Promise.race([value, hang]);
  } finally {
    clearTimeout(timer);
  }
}

class Hung extends Error {
  constructor() {
    super('the input did not finish in time');
    this.name = 'Hung';
  }
}

export async function runTask(task: WorkerTask): Promise<WorkerMessage & { type: 'done' }> {
  const { targets } = (await import(task.readers ?? './targets')) as { targets: FuzzTarget[] };
  const target = targets.find((candidate) => candidate.name === task.name);
  if (!target) throw new Error(`no reader named ${task.name}`);
  const arbitrary = target.arbitrary ?? arbitraryOf((rng) => target.generate(rng));
  const replay = task.path !== undefined;

  let index = -1;
  let firstFailure: string | undefined;
  let stopped = false;
  let crashes = 0;
  let slow = 0;
  let slowest = 0;
  let tried = 0;
  let heapStart = 0;
  // the first inputs warm the reader up: memory is measured from there
  const warmUp = Math.min(20, task.runs - 1);

  const property = fc.asyncProperty(arbitrary, async (input) => {
    if (stopped) return;
    const shrinking = firstFailure !== undefined;
    if (!shrinking) index += 1;
    const path = replay && index === 0 && !shrinking ? (task.path as string) : String(index);
    // written out before the input runs: an input that never returns blocks every later write
    await send({ type: 'at', path, shrinking });
    if (!shrinking && !replay && index === warmUp) heapStart = heapMb();
    const begin = performance.now();
    let failure: { error: unknown } | undefined;
    try {
      const outcome = await settle(target.run(input), task.hangMs);
      if (outcome === HANG) {
        // a hang while shrinking counts as a failing candidate; a first hang ends the run
        if (shrinking) throw new Hung();
        void send({ type: 'hang', path });
        stopped = true;
        return;
      }
    } catch (error) {
      if (error instanceof Hung || !target.isExpected(error)) failure = { error };
    }
    if (!shrinking) {
      const time = performance.now() - begin;
      if (time > SLOW_MS) {
        slow += 1;
        if (slow === 1) void send({ type: 'slow', path, ms: time });
      }
      slowest = Math.max(slowest, time);
      tried += 1;
    }
    if (failure) {
      if (!shrinking) {
        crashes += 1;
        firstFailure = path;
        void send({ type: 'crash', path, shrunk: false, ...describe(failure.error) });
      }
      throw failure.error;
    }
  });

  const details = await fc.check(property, {
    seed: task.seed,
    numRuns: replay ? 1 : task.runs,
    path: task.path,
    endOnFailure: replay,
  });
  if (details.failed && details.counterexample && !replay) {
    void send({
      type: 'crash',
      path: details.counterexamplePath ?? String(firstFailure),
      shrunk: true,
      input: preview(details.counterexample[0]),
      ...describe(details.errorInstance),
    });
  }
  const heapGrowthMb = heapStart ? heapMb() - heapStart : 0;
  const done = { type: 'done' as const, tried, crashes, slow, slowest, heapGrowthMb };
  await send(done);
  return done;
}

if (process.send)
  process.once('message', (task: WorkerTask) => {
    runTask(task)
      .catch((error: unknown) =>
        send({ type: 'crash', path: '-', shrunk: false, ...describe(error) }),
      )
      // the channel is closed only once the last message has been written to it
      .then(() => process.disconnect?.());
  });
