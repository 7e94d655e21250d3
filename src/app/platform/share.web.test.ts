/*
 * Checks which outcome the browser share reports and what reaches the clipboard. Each test swaps
 * the navigator and window globals for small fakes before calling share, and afterEach puts the
 * originals back.
 */
import { share } from './share.web';

const content = { title: 'Ostrel F5 at dawn', url: 'https://example.test/en/news/dawn/' };

/**
 * Read at load time, before a test replaces the globals; taken later, these would hold the fakes.
 */
const navigatorDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const windowDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'window');

/**
 * Leaving out share sets navigator.share to undefined, which fails the typeof check in share and
 * sends it straight to the clipboard.
 */
function useBrowser(browser: { share?: jest.Mock; writeText?: jest.Mock }, href = 'http://app/') {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share: browser.share, clipboard: { writeText: browser.writeText ?? jest.fn() } },
  });
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { location: { href } },
  });
}

afterEach(() => {
  for (const [name, descriptor] of [
    ['navigator', navigatorDescriptor],
    ['window', windowDescriptor],
  ] as const) {
    // A global that did not exist before is deleted, since defining it as undefined would still
    // leave the property there.
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/**
 * The exception's name decides the outcome: AbortError ends as dismissed, while NotAllowedError
 * falls through to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('sharing in a browser', () => {
  it.each([
    ['a share sheet that shares', jest.fn(async () => undefined), 'shared', false],
    ['a share sheet closed by the user', jest.fn(abort), 'dismissed', false],
    ['a share sheet that refuses', jest.fn(refuse), 'copied', true],
    ['no share sheet', undefined, 'copied', true],
  ])('%s', async (_case, sheet, outcome, copies) => {
    const writeText = jest.fn(async () => undefined);
    useBrowser({ share: sheet, writeText });
    await expect(share(content)).resolves.toBe(outcome);
    if (sheet) expect(sheet).toHaveBeenCalledWith({ title: content.title, url: content.url });
    // Comparing the whole call list also proves that a shared or dismissed sheet never touches the
    // clipboard.
    expect(writeText.mock.calls).toEqual(copies ? [[content.url]] : []);
  });

  it('without an address of its own shares the page’s address', async () => {
    const writeText = jest.fn(async () => undefined);
    useBrowser({ writeText }, 'http://app/collaborators/news/7');
    await expect(share({ title: 'Canteen' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('http://app/collaborators/news/7');
  });

  it('a clipboard that refuses ends in a failure', async () => {
    useBrowser({ writeText: jest.fn(() => Promise.reject(new Error('denied'))) });
    await expect(share(content)).resolves.toBe('failed');
  });
});
