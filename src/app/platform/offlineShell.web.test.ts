/**
 * @jest-environment jsdom
 */
import { offlineShell, SERVICE_WORKER_URL } from './offlineShell.web';

const register = jest.fn<Promise<unknown>, [string]>();
let readyState: DocumentReadyState = 'loading';

const globals = globalThis as { __DEV__?: boolean };
const dev = globals.__DEV__;

beforeAll(() => {
  // as in an exported build; the development server registers none
  globals.__DEV__ = false;
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  Object.defineProperty(document, 'readyState', { get: () => readyState, configurable: true });
});

beforeEach(() => {
  jest.useFakeTimers();
  register.mockReset();
  register.mockRejectedValue(new Error('SecurityError'));
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  globals.__DEV__ = dev;
});

describe('the offline shell in a browser', () => {
  it('registers the worker only once the page has loaded and the browser is idle', async () => {
    readyState = 'loading';
    offlineShell.register();
    jest.runOnlyPendingTimers();
    expect(register).not.toHaveBeenCalled();

    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
    // a refused registration is no failure of the app
    await Promise.resolve();
  });

  it('registers at the next idle moment when the page had already loaded', () => {
    readyState = 'complete';
    offlineShell.register();
    jest.runOnlyPendingTimers();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers none in development', () => {
    readyState = 'complete';
    globals.__DEV__ = true;
    try {
      offlineShell.register();
    } finally {
      globals.__DEV__ = false;
    }
    jest.runOnlyPendingTimers();
    expect(register).not.toHaveBeenCalled();
  });
});
