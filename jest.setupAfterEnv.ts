// Every test starts from empty in-memory platform adapters (see jest.setup.ts).
import { resetPlatformMocks } from '@/app/platform/__mocks__';
import { installConsole } from '@/test/console';

// An unexpected warning or error prints on one line (src/test/console.ts).
installConsole();

beforeEach(() => {
  resetPlatformMocks();
  // No unit test reaches the network: a fetch that a test has not replaced fails at once, as on
  // a device without a connection (a screen that loads content then shows its error state).
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
});

// After a failed fetch the data cache keeps timers of its own (retries, slow-loading notice, the
// 420 s de-duplication) that outlive the screen which asked. Left pending once a test file has
// run, they would keep its test worker from exiting: they are cleared then. Fake timers are not
// concerned.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const setTimer = global.setTimeout;

global.setTimeout = ((
  handler: (...args: unknown[]) => void,
  timeout?: number,
  ...args: unknown[]
) => {
  const timer = setTimer(
    (...values: unknown[]) => {
      pendingTimers.delete(timer);
      handler(...values);
    },
    timeout,
    ...args,
  );
  pendingTimers.add(timer);
  return timer;
}) as typeof setTimeout;

afterAll(() => {
  pendingTimers.forEach((timer) => clearTimeout(timer));
  pendingTimers.clear();
});
