const mockUpdates = {
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: 'u-1',
  channel: 'preview',
};

// read at each call, as the native module's constants are
jest.mock('expo-updates', () => ({
  __esModule: true,
  get isEnabled() {
    return mockUpdates.isEnabled;
  },
  get isEmbeddedLaunch() {
    return mockUpdates.isEmbeddedLaunch;
  },
  get updateId() {
    return mockUpdates.updateId;
  },
  get channel() {
    return mockUpdates.channel;
  },
}));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.2.0',
  nativeBuildVersion: '42',
}));

// the app's tests see the adapter's stand-in (jest.setup.ts): this one reads the real adapter
const { appInfo } = jest.requireActual<typeof import('./appInfo.native')>('./appInfo.native');

describe("the phone's build and update", () => {
  afterEach(() => Object.assign(mockUpdates, { isEnabled: true, isEmbeddedLaunch: false }));

  it.each([
    ['an over-the-air update', {}, { updateId: 'u-1', channel: 'preview' }],
    // the code the build carries has an update id of its own: it is no over-the-air update
    ['the code of the build', { isEmbeddedLaunch: true }, { updateId: null, channel: 'preview' }],
    ['a build without updates', { isEnabled: false }, { updateId: null, channel: null }],
  ])('names %s', (_case, state, expected) => {
    Object.assign(mockUpdates, state);
    expect(appInfo()).toEqual({ version: '1.2.0', build: '42', ...expected });
  });
});
