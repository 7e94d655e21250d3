// the app's tests see the adapter's mock; this one tests the browser's adapter itself
const { linking } = jest.requireActual<typeof import('./linking.web')>('./linking.web');

const windowDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'window');

function useBrowser() {
  const browser = { open: jest.fn(), location: { assign: jest.fn() } };
  Object.defineProperty(globalThis, 'window', { configurable: true, value: browser });
  return browser;
}

afterEach(() => {
  if (windowDescriptor) Object.defineProperty(globalThis, 'window', windowDescriptor);
  else delete (globalThis as Record<string, unknown>).window;
});

describe('the system opener in a browser', () => {
  it.each([
    ['https://www.nordvelune-test-range.example/', 'tab'],
    ['http://www.kervaelan-aeroclub.example/', 'tab'],
    ['mailto:press@velmaire-aviation.example', 'handed'],
    ['tel:+33500000000', 'handed'],
    ['otherapp://open', 'none'],
  ] as const)('%s: %s', async (url, way) => {
    const browser = useBrowser();
    await expect(linking.canOpenURL(url)).resolves.toBe(way !== 'none');
    await linking.openURL(url);
    expect(browser.open.mock.calls).toEqual(
      way === 'tab' ? [[url, '_blank', 'noopener,noreferrer']] : [],
    );
    expect(browser.location.assign.mock.calls).toEqual(way === 'handed' ? [[url]] : []);
  });
});
