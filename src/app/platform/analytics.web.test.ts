import type { PianoAnalytics } from '@/types/piano-analytics-js';

import type { AnalyticsAdapter } from './analytics';

const configuration = {
  site: '100001',
  collectDomain: 'http://collect.test',
  exemptProperties: ['url'],
};

/** A page load: a fresh adapter, whose SDK has not arrived yet. */
function load() {
  jest.resetModules();
  jest.useFakeTimers();
  const { analytics, sdkScript } = jest.requireActual<{
    analytics: AnalyticsAdapter;
    sdkScript: { load: () => Promise<unknown> };
  }>('./analytics.web');
  const sdk = jest.requireMock<{ pianoAnalytics: PianoAnalytics }>('piano-analytics-js');
  // jest runs no bundler that would split the script off
  sdkScript.load = async () => sdk;
  const { firstScreenShown } = jest.requireActual<{ firstScreenShown: () => void }>(
    '@/app/platform/firstScreen',
  );
  return { analytics, pa: jest.mocked(sdk.pianoAnalytics), firstScreenShown };
}

/** The first screen has drawn its content and the SDK's script has arrived. */
async function paint(firstScreenShown: () => void) {
  await jest.runAllTimersAsync();
  firstScreenShown();
  // the script's import settles a few turns later
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

afterEach(() => {
  jest.useRealTimers();
});

describe('web analytics', () => {
  it('fetches the SDK once the first screen is drawn and makes the earlier calls on it, in order', async () => {
    const { analytics, pa, firstScreenShown } = load();
    analytics.configure(configuration);
    analytics.setPrivacyMode('optout');
    analytics.sendEvent('page.display', { page: 'Headlines' });
    // nothing reaches the SDK before the first screen has drawn its content
    await jest.runAllTimersAsync();
    expect(analytics.getPrivacyMode()).toBe('optout');
    expect(pa.setConfigurations).not.toHaveBeenCalled();
    expect(pa.sendEvent).not.toHaveBeenCalled();

    await paint(firstScreenShown);
    expect(pa.setConfigurations).toHaveBeenCalledWith({
      site: 100001,
      collectDomain: 'http://collect.test',
    });
    expect(pa.privacy.include.properties).toHaveBeenCalledWith(['url'], ['exempt']);
    expect(pa.privacy.setMode).toHaveBeenCalledWith('optout');
    expect(pa.sendEvent).toHaveBeenCalledWith('page.display', { page: 'Headlines' });
    const order = [pa.setConfigurations, pa.privacy.setMode, pa.sendEvent].map(
      (call) => call.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));

    // from then on, calls go straight to the SDK
    analytics.sendEvent('page.display', { page: 'Media' });
    expect(pa.sendEvent).toHaveBeenLastCalledWith('page.display', { page: 'Media' });
    expect(analytics.getPrivacyMode()).toBe('optout');
  });

  it('answers no mode before the SDK has arrived when none was set', () => {
    const { analytics } = load();
    // differs from every mode, so the configuration provider sets the stored one
    expect(analytics.getPrivacyMode()).toBe('');
  });

  it('keeps going when a call on the SDK fails', async () => {
    const { analytics, pa, firstScreenShown } = load();
    pa.sendEvent.mockImplementationOnce(() => {
      throw new Error('collect down');
    });
    analytics.sendEvent('page.display', { page: 'Headlines' });
    analytics.sendEvent('page.display', { page: 'Settings' });
    await paint(firstScreenShown);
    expect(pa.sendEvent).toHaveBeenLastCalledWith('page.display', { page: 'Settings' });
  });
});
