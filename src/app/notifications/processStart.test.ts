/* eslint-disable @typescript-eslint/no-require-imports -- the entry runs once per module registry */
// The process start of index.ts: the handlers that work with no screen must be in place before
// the root component is registered, for a process started only to deliver a push message.

const calls: string[] = [];

jest.mock('@/app/core/analyticsConfig', () => ({
  configureAnalytics: () => calls.push('analytics'),
}));
jest.mock('@/app/core/i18n/localeSupport', () => ({
  installLocaleSupport: () => calls.push('locale support'),
}));
jest.mock('@/app/core/i18n/i18n', () => ({ initI18n: () => calls.push('translations') }));
jest.mock('@/app/notifications/backgroundHandlers', () => ({
  registerBackgroundHandlers: () => calls.push('background handlers'),
}));
jest.mock('@/app/App', () => ({ HeadlessCheck: () => null }));
jest.mock('expo', () => ({ registerRootComponent: () => calls.push('root component "main"') }));

it('configures, then registers the background handlers, then the root component', () => {
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      calls.push(`root component "${name}"`);
      return name;
    });
    require('../../../index');
  });

  expect(calls).toEqual([
    'analytics',
    'locale support',
    'translations',
    'background handlers',
    'root component "VelmaireAviation"',
    'root component "main"',
  ]);
});
