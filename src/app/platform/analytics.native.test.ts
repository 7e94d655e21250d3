import type { PianoAnalytics } from '@/types/piano-analytics-js';

import type { AnalyticsAdapter } from './analytics';

const VISITOR_ID_KEY = 'vaAnalyticsVisitorId';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A launch of the app: fresh adapter and SDK (whose storage is in memory only). */
function launch(keptVisitorId?: string) {
  jest.resetModules();
  const store = jest.requireMock<typeof import('./__mocks__/secureStore')>('./secureStore');
  const plain = jest.requireMock<typeof import('./__mocks__/plainStore')>('./plainStore');
  if (keptVisitorId) store.values.set(VISITOR_ID_KEY, keptVisitorId);
  const { analytics } = jest.requireActual<{ analytics: AnalyticsAdapter }>('./analytics.native');
  const { pianoAnalytics } = jest.requireMock<{ pianoAnalytics: PianoAnalytics }>(
    'piano-analytics-js',
  );
  return { analytics, pa: jest.mocked(pianoAnalytics), store, plain };
}

const configuration = {
  site: '100001',
  collectDomain: 'http://collect.test',
  exemptProperties: ['url'],
};

describe('native analytics visitor id', () => {
  it('on the first launch makes an id, keeps it, and sends the early events with it', async () => {
    const { analytics, pa, store } = launch();

    analytics.configure(configuration);
    analytics.sendEvent('page.display', { page: 'headlines' });
    analytics.sendEvent('click.action', { click: 'share' });
    await flush();
    analytics.sendEvent('page.display', { page: 'media' });

    const id = store.values.get(VISITOR_ID_KEY);
    expect(id).toMatch(UUID);
    expect(pa.setVisitorId.mock.calls).toEqual([[id]]);
    expect(pa.sendEvent.mock.calls).toEqual([
      ['page.display', { page: 'headlines' }],
      ['click.action', { click: 'share' }],
      ['page.display', { page: 'media' }],
    ]);
    expect(pa.setVisitorId.mock.invocationCallOrder[0]).toBeLessThan(
      pa.sendEvent.mock.invocationCallOrder[0],
    );
  });

  it('on a later launch uses the kept id', async () => {
    const { analytics, pa, store } = launch('5f0c2a4e-1b7d-4c3a-9e21-6d8f0b3a7c55');

    analytics.sendEvent('page.display', { page: 'headlines' });
    await flush();

    expect(pa.setVisitorId.mock.calls).toEqual([['5f0c2a4e-1b7d-4c3a-9e21-6d8f0b3a7c55']]);
    expect(pa.sendEvent).toHaveBeenCalledTimes(1);
    expect(store.secureStore.setItem).not.toHaveBeenCalled();
  });

  it('moves an id kept in the plain store to the secure store', async () => {
    const { analytics, pa, store, plain } = launch();
    plain.values.set(VISITOR_ID_KEY, '5f0c2a4e-1b7d-4c3a-9e21-6d8f0b3a7c55');

    analytics.sendEvent('page.display', { page: 'headlines' });
    await flush();

    expect(pa.setVisitorId.mock.calls).toEqual([['5f0c2a4e-1b7d-4c3a-9e21-6d8f0b3a7c55']]);
    expect(store.values.get(VISITOR_ID_KEY)).toBe('5f0c2a4e-1b7d-4c3a-9e21-6d8f0b3a7c55');
    expect(plain.values.has(VISITOR_ID_KEY)).toBe(false);
  });

  it('keeps no id while the user has opted out, and a new one after opting in again', async () => {
    const { analytics, pa, store, plain } = launch('5f0c2a4e-1b7d-4c3a-9e21-6d8f0b3a7c55');
    plain.values.set(VISITOR_ID_KEY, 'an-id-of-an-older-version');

    analytics.setPrivacyMode('optout');
    analytics.sendEvent('page.display', { page: 'headlines' });
    await flush();

    expect(store.values.has(VISITOR_ID_KEY)).toBe(false);
    expect(plain.values.has(VISITOR_ID_KEY)).toBe(false);
    expect(pa.setVisitorId).not.toHaveBeenCalled();
    expect(pa.sendEvent).toHaveBeenCalledTimes(1);

    analytics.setPrivacyMode('exempt');
    analytics.sendEvent('page.display', { page: 'media' });
    await flush();
    const id = store.values.get(VISITOR_ID_KEY);
    expect(id).toMatch(UUID);
    expect(id).not.toBe('5f0c2a4e-1b7d-4c3a-9e21-6d8f0b3a7c55');
    expect(pa.setVisitorId.mock.calls).toEqual([[id]]);
  });

  it('still sends the rest of the waiting events when one send throws', async () => {
    const { analytics, pa } = launch();
    pa.sendEvent.mockImplementationOnce(() => {
      throw new Error('not configured');
    });

    analytics.sendEvent('page.display', { page: 'headlines' });
    analytics.sendEvent('page.display', { page: 'media' });
    await flush();

    expect(pa.sendEvent.mock.calls).toEqual([
      ['page.display', { page: 'headlines' }],
      ['page.display', { page: 'media' }],
    ]);
  });

  it('still sends when the store cannot be read, without overwriting the kept id', async () => {
    const { analytics, pa, store } = launch();
    store.__setFailure('getItem');

    analytics.sendEvent('page.display', { page: 'headlines' });
    await flush();

    expect(pa.setVisitorId.mock.calls[0][0]).toMatch(UUID);
    expect(pa.sendEvent).toHaveBeenCalledTimes(1);
    expect(store.secureStore.setItem).not.toHaveBeenCalled();
  });

  it('gives the SDK the site as the number it expects', () => {
    const { analytics, pa } = launch();

    analytics.configure(configuration);

    expect(pa.setConfigurations).toHaveBeenCalledWith({
      site: 100001,
      collectDomain: 'http://collect.test',
    });
  });
});
