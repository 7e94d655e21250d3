import type * as RNFBApp from '@react-native-firebase/app';
import type * as RNFBFunctions from '@react-native-firebase/functions';

import type { FunctionsAdapter, FunctionsConfig } from './functions';

const config = (region: string): FunctionsConfig => ({
  region,
  appCheck: { production: false, siteKey: '', debugToken: '' },
  web: { projectId: 'velmaire-demo', apiKey: '', appId: '', emulatorOrigin: '' },
});

/**
 * A fresh adapter, as at the start of the app, whose callable answers `result`; with the SDK
 * mocks it calls.
 */
function load(result: Promise<unknown>) {
  jest.resetModules();
  const { getApp } = jest.requireMock<typeof RNFBApp>('@react-native-firebase/app');
  const sdk = jest.requireMock<typeof RNFBFunctions>('@react-native-firebase/functions');
  const callable = jest.fn(() => result);
  jest
    .mocked(sdk.httpsCallable)
    .mockReturnValue(callable as unknown as ReturnType<typeof sdk.httpsCallable>);
  const { functions } = jest.requireActual<{ functions: FunctionsAdapter }>('./functions.native');
  return {
    functions,
    callable,
    app: getApp(),
    getFunctions: jest.mocked(sdk.getFunctions),
    httpsCallable: jest.mocked(sdk.httpsCallable),
  };
}

describe('native callable functions', () => {
  it("use the client's default region when the build names none", async () => {
    const { functions, callable, app, getFunctions, httpsCallable } = load(
      Promise.resolve({ data: { head: { code: 200 } } }),
    );

    await expect(functions.call('feeds', { network: 'twitter' }, config(''))).resolves.toEqual({
      head: { code: 200 },
    });
    expect(getFunctions.mock.calls).toEqual([[app]]);
    expect(httpsCallable).toHaveBeenCalledWith(getFunctions.mock.results[0].value, 'feeds', {
      timeout: 20000,
    });
    expect(callable).toHaveBeenCalledWith({ network: 'twitter' });
  });

  it('use the region of the build, with one client per region', async () => {
    const { functions, app, getFunctions } = load(Promise.resolve({ data: null }));

    await functions.call('feeds', { network: 'twitter' }, config('europe-west1'));
    await functions.call('feeds', { network: 'linkedIn' }, config('europe-west1'));
    expect(getFunctions.mock.calls).toEqual([[app, 'europe-west1']]);
  });

  it('fail with the error of the call, unchanged', async () => {
    const error = Object.assign(new Error('unavailable'), { code: 'functions/unavailable' });
    const { functions } = load(Promise.reject(error));
    await expect(functions.call('feeds', { network: 'twitter' }, config(''))).rejects.toBe(error);
  });
});
