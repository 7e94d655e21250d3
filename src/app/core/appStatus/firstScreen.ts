// What the first screen does not need waits until it has drawn its content (the first headlines,
// or another screen opened at its address): on a slow link, the fonts, the splash photo and the
// analytics script would otherwise share it with the first screen's own fetches.
import { logError } from '../log';

let shown = false;
let waiting: (() => void)[] = [];

/** Whether the first screen has drawn its content. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/** Runs `run` once the first screen has drawn its content: at once when it already has. */
export function afterFirstScreen(run: () => void): void {
  if (shown) {
    run();
    return;
  }
  waiting.push(run);
}

/** Told by the app status once the first screen's content has been drawn; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const runs = waiting;
  waiting = [];
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      // one waiter's failure is its own
      logError('first screen', 'a task waiting for the first screen failed:', error);
    }
  }
}
