// What the tests print. A green run prints nothing of its own: a warning or an error that a test
// does not expect is shown on one line with the place that logged it, without the stack trace
// and code frame the runner would add (so a look at a run finds it at once, and a run is not
// buried under them); a test that expects a message captures it with `captureConsole` and checks
// it, and the message is not printed.
import { format } from 'node:util';

type Level = 'error' | 'warn';

/** One line on the runner's error output, beside its own report (no origin of its own added). */
const printLine = (line: string) => process.stderr.write(`${line}\n`);

/** The first line of the app's own code in the current stack, as "path:line". */
function caller(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  for (const frame of frames) {
    const match = /\(?((?:\/|[A-Z]:\\)[^():]+):(\d+):\d+\)?$/.exec(frame.trim());
    if (!match) continue;
    const [, file, line] = match;
    if (/node_modules|src[\\/]test[\\/]console\.ts$/.test(file)) continue;
    return `${file.replace(`${process.cwd()}/`, '')}:${line}`;
  }
  return 'unknown place';
}

function oneLine(level: Level) {
  return (...args: unknown[]) => {
    const [first] = format(...args).split('\n');
    const test = expect.getState().testPath?.replace(`${process.cwd()}/`, '');
    printLine(`console.${level} (${caller()}${test ? `, in ${test}` : ''}): ${first}`);
  };
}

/** Installs the one-line printing of unexpected warnings and errors; run before each test. */
export function installConsole(): void {
  console.warn = oneLine('warn');
  console.error = oneLine('error');
}

/**
 * Captures what the test logs at `level` from now to its end, instead of printing it; returns
 * the messages so far (each formatted as the console would).
 */
export function captureConsole(level: Level): () => string[] {
  const messages: string[] = [];
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    messages.push(format(...args));
  });
  return () => [...messages];
}
