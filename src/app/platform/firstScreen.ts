// What the first screen does not need waits until it has drawn its content (the first headlines,
// or another screen opened at its address): on a slow link, the fonts, the splash photo and the
// analytics script would otherwise share it with the first screen's own fetches. The app's status
// gives the signal; the web adapters (fonts, analytics) wait for it.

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

/**
 * Told by the app status once the first screen's content has been drawn; later calls do nothing.
 * A waiting task that fails is handed to `report`, and stops none of the others.
 */
export function firstScreenShown(report: (error: unknown) => void = () => undefined): void {
  if (shown) return;
  shown = true;
  const runs = waiting;
  waiting = [];
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      // one waiter's failure is its own
      report(error);
    }
  }
}
