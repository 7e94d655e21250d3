// Runs the inputs of one reader and reports to the fuzz run (./main.ts) over the IPC channel:
// the index of each input before it runs (so that a hang names its input), then a summary.
import './environment';

import { createRng, type Rng } from './rng';
import type { FuzzTarget } from './target';
import { targets } from './targets';

export interface WorkerTask {
  name: string;
  runs: number;
  seed: number;
  /** Only this input, its failure printed whole. */
  index?: number;
  /** A target's run that has not settled by then is a hang. */
  hangMs: number;
}

export type WorkerMessage =
  | { type: 'at'; i: number }
  | { type: 'crash'; i: number; message: string; stack?: string }
  | { type: 'hang'; i: number }
  | { type: 'slow'; i: number; ms: number }
  | {
      type: 'done';
      tried: number;
      crashes: number;
      slow: number;
      slowest: number;
      heapGrowthMb: number;
    };

export const SLOW_MS = 2000;

/** The source of input `i` of a reader: each input reproducible on its own. */
export function inputRng(seed: number, name: string, i: number): Rng {
  let hash = 2166136261 ^ seed;
  for (const char of `${name}#${i}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return createRng(hash >>> 0);
}

const send = (message: WorkerMessage) => process.send?.(message);

const describe = (error: unknown): { message: string; stack?: string } => {
  try {
    if (error instanceof Error)
      return { message: `${error.name}: ${error.message}`.slice(0, 300), stack: error.stack };
    return { message: `thrown ${typeof error}: ${String(error).slice(0, 200)}` };
  } catch {
    return { message: `thrown ${typeof error}` };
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

async function runTask(task: WorkerTask): Promise<void> {
  const target = targets.find((candidate) => candidate.name === task.name) as
    FuzzTarget | undefined;
  if (!target) throw new Error(`no reader named ${task.name}`);
  const first = task.index ?? 0;
  const last = task.index ?? task.runs - 1;
  let crashes = 0;
  let slow = 0;
  let slowest = 0;
  let tried = 0;
  let heapStart = 0;
  // the first inputs warm the reader up: memory is measured from there
  const warmUp = Math.min(first + 20, last);
  for (let i = first; i <= last; i++) {
    if (i === warmUp) heapStart = heapMb();
    send({ type: 'at', i });
    const input = target.generate(inputRng(task.seed, target.name, i), i);
    const begin = performance.now();
    try {
      const outcome = await settle(target.run(input), task.hangMs);
      if (outcome === HANG) {
        send({ type: 'hang', i });
        return;
      }
    } catch (error) {
      if (!target.isExpected(error)) {
        crashes += 1;
        if (crashes <= 3 || task.index !== undefined)
          send({ type: 'crash', i, ...describe(error) });
      }
    }
    const time = performance.now() - begin;
    if (time > SLOW_MS) {
      slow += 1;
      if (slow === 1) send({ type: 'slow', i, ms: time });
    }
    slowest = Math.max(slowest, time);
    tried += 1;
  }
  const heapGrowthMb = heapStart ? heapMb() - heapStart : 0;
  send({ type: 'done', tried, crashes, slow, slowest, heapGrowthMb });
}

if (process.send)
  process.once('message', (task: WorkerTask) => {
    runTask(task).then(
      () => process.disconnect?.(),
      (error: unknown) => {
        send({ type: 'crash', i: -1, ...describe(error) });
        process.disconnect?.();
      },
    );
  });
