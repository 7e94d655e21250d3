import { messagingMock, resetPlatformMocks, secureStoreMock } from './__mocks__';

// The wiring of jest.setup.ts: what an app module imports is the in-memory adapter a test drives.
describe('platform adapters under jest', () => {
  it.each([
    'analytics',
    'appState',
    'fonts',
    'functions',
    'messaging',
    'networkState',
    'notifications',
    'plainStore',
    'screenCapture',
    'screenOrientation',
    'secureStore',
  ])('%s is the in-memory mock, by alias and by relative path', (service) => {
    // A plain require, as the app's imports compile to.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = (path: string) => (require(path) as Record<string, unknown>)[service];
    const mock = exported(`./__mocks__/${service}`);

    expect(mock).toBeDefined();
    expect(exported(`@/app/platform/${service}`)).toBe(mock);
    expect(exported(`./${service}`)).toBe(mock);
  });

  it('resets to empty adapters with their default behaviour', async () => {
    await secureStoreMock.secureStore.setItem('vaAppConfig', '{}');
    secureStoreMock.__setFailure('getItem');
    messagingMock.messaging.getToken.mockResolvedValueOnce('override');
    await messagingMock.messaging.subscribeToTopic('news-en');

    resetPlatformMocks();

    await expect(secureStoreMock.secureStore.getItem('vaAppConfig')).resolves.toBeNull();
    await expect(messagingMock.messaging.getToken()).resolves.toBe(messagingMock.DEFAULT_TOKEN);
    expect(messagingMock.topics.size).toBe(0);
    expect(messagingMock.messaging.subscribeToTopic).not.toHaveBeenCalled();
  });
});
