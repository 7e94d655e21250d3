import type * as RNFBAppCheck from '@react-native-firebase/app-check';

import type { AppCheckSettings } from './appCheckSettings';

const settings = (more: Partial<AppCheckSettings> = {}): AppCheckSettings => ({
  production: true,
  siteKey: '',
  debugToken: '',
  ...more,
});

function load() {
  jest.resetModules();
  const sdk = jest.requireMock<typeof RNFBAppCheck>('@react-native-firebase/app-check');
  jest.mocked(sdk.initializeAppCheck).mockClear();
  const module = jest.requireActual<typeof import('./appCheck.native')>('./appCheck.native');
  return { ...module, sdk };
}

describe('App Check on the phones', () => {
  it.each([
    [
      'a production build attests with Play Integrity and App Attest, never a debug token',
      settings({ debugToken: 'dev-token' }),
      {
        android: { provider: 'playIntegrity' },
        apple: { provider: 'appAttestWithDeviceCheckFallback' },
        isTokenAutoRefreshEnabled: true,
      },
    ],
    [
      'a development build uses the debug providers with the registered token',
      settings({ production: false, debugToken: 'dev-token' }),
      {
        android: { provider: 'debug', debugToken: 'dev-token' },
        apple: { provider: 'debug', debugToken: 'dev-token' },
        isTokenAutoRefreshEnabled: true,
      },
    ],
    [
      'a development build without a token still uses the debug providers',
      settings({ production: false }),
      {
        android: { provider: 'debug' },
        apple: { provider: 'debug' },
        isTokenAutoRefreshEnabled: true,
      },
    ],
  ])('%s', async (_case, given, options) => {
    const { startAppCheck, providerOptions, sdk } = load();
    expect(providerOptions(given)).toEqual(options);
    await startAppCheck(given);
    await startAppCheck(given);
    expect(sdk.initializeAppCheck).toHaveBeenCalledTimes(1);
    const [, init] = jest.mocked(sdk.initializeAppCheck).mock.calls[0];
    expect(init).toMatchObject({ isTokenAutoRefreshEnabled: true });
    expect((init?.provider as { providerOptions?: unknown }).providerOptions).toEqual(options);
  });

  it('does not hold a call when App Check cannot start or gives no token', async () => {
    const { startAppCheck, sdk } = load();
    jest.mocked(sdk.initializeAppCheck).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(startAppCheck(settings())).resolves.toBeUndefined();

    const again = load();
    jest.useFakeTimers();
    try {
      jest.mocked(again.sdk.getToken).mockReturnValueOnce(new Promise(() => undefined));
      const started = again.startAppCheck(settings());
      await jest.advanceTimersByTimeAsync(again.APP_CHECK_READY_MS);
      await expect(started).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
