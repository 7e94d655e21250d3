// Medians of tasks run in turns, the same in Node and in a browser page.

export type Task = () => unknown;

export interface Plan {
  warmUp: number;
  runs: number;
  /** A task slower than the budget stops after this many runs. */
  minRuns: number;
  budgetMs: number;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Medians of the tasks, run in turns so that each sees much the same state of the process. */
export async function measure(
  tasks: Record<string, Task>,
  { warmUp, runs, minRuns, budgetMs }: Plan,
  /** Untimed steps run before each run of a task: the stand-in of what the world hands it. */
  before: Record<string, () => unknown> = {},
): Promise<Record<string, number>> {
  const names = Object.keys(tasks);
  for (let i = 0; i < warmUp; i++) {
    for (const name of names) {
      await before[name]?.();
      await tasks[name]();
    }
  }
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  const spent: Record<string, number> = Object.fromEntries(names.map((name) => [name, 0]));
  const wanted = (name: string) =>
    times[name].length < minRuns || (times[name].length < runs && spent[name] < budgetMs);
  // each round starts one task further on, so that no task always inherits the same
  // predecessor's garbage
  for (let round = 0; names.some(wanted); round++) {
    const order = [...names.slice(round % names.length), ...names.slice(0, round % names.length)];
    for (const name of order.filter(wanted)) {
      await before[name]?.();
      const begin = performance.now();
      await tasks[name]();
      const time = performance.now() - begin;
      times[name].push(time);
      spent[name] += time;
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])]));
}
