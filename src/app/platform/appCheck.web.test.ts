import type { FirebaseApp } from 'firebase/app';

import type { AppCheckSettings } from './appCheckSettings';

jest.mock('firebase/app-check', () => ({
  initializeAppCheck: jest.fn(),
  ReCaptchaEnterpriseProvider: jest.fn(function (this: { siteKey: string }, siteKey: string) {
    this.siteKey = siteKey;
  }),
  CustomProvider: jest.fn(),
}));

const appCheck = jest.requireMock<{
  initializeAppCheck: jest.Mock;
  ReCaptchaEnterpriseProvider: jest.Mock;
  CustomProvider: jest.Mock;
}>('firebase/app-check');

const settings = (more: Partial<AppCheckSettings> = {}): AppCheckSettings => ({
  production: true,
  siteKey: '',
  debugToken: '',
  ...more,
});

const debugToken = () =>
  (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string }).FIREBASE_APPCHECK_DEBUG_TOKEN;

function start(given: AppCheckSettings, app = { name: 'functions-x' } as FirebaseApp) {
  jest.isolateModules(() => {
    jest.requireActual<typeof import('./appCheck.web')>('./appCheck.web').startAppCheck(app, given);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  delete (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string }).FIREBASE_APPCHECK_DEBUG_TOKEN;
});

describe('App Check in a browser', () => {
  it('attests with reCAPTCHA Enterprise and the site key of the build', () => {
    const app = { name: 'functions-velmaire' } as FirebaseApp;
    start(settings({ siteKey: 'site-key-1', debugToken: 'ignored-in-production' }), app);
    expect(appCheck.ReCaptchaEnterpriseProvider).toHaveBeenCalledWith('site-key-1');
    expect(appCheck.initializeAppCheck).toHaveBeenCalledWith(app, {
      provider: expect.objectContaining({ siteKey: 'site-key-1' }),
      isTokenAutoRefreshEnabled: true,
    });
    expect(debugToken()).toBeUndefined();
  });

  it('uses the debug token in a development build', () => {
    start(settings({ production: false, debugToken: 'dev-token' }));
    expect(debugToken()).toBe('dev-token');
    expect(appCheck.CustomProvider).toHaveBeenCalled();
    expect(appCheck.initializeAppCheck).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the demo build, which has neither a key nor a token', settings({ production: false })],
    ['a production build with a debug token only', settings({ debugToken: 'dev-token' })],
  ])('starts nothing for %s', (_case, given) => {
    start(given);
    expect(appCheck.initializeAppCheck).not.toHaveBeenCalled();
    expect(debugToken()).toBeUndefined();
  });
});
