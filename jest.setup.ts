// Runs before each test file of the app project.
//
// 1. Worklets and reanimated in their test mode.
// 2. The native SDKs, mocked once here at the interfaces the platform adapters call: a test of an
//    adapter drives these.
// 3. The app's own adapters (src/app/platform/<service>), replaced by the in-memory mocks of
//    src/app/platform/__mocks__: every test of app logic gets them by default. jest.mock resolves
//    the path as the app's imports do (the platform-suffixed file, whatever the import's form), so
//    the mock stands for `@/app/platform/x` and `./x` alike. A test of an adapter takes the real
//    one with `jest.requireActual('./x.native')` (or imports `./x.web`, which is not mocked).

/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// --- Native SDKs ---------------------------------------------------------------------------------

jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    getApp: jest.fn(() => app),
    getApps: jest.fn(() => [app]),
    initializeApp: jest.fn(async () => app),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const instance = {};
  const unsubscriber = () => jest.fn();
  return {
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(async () => 'test-fcm-token'),
    onTokenRefresh: jest.fn(unsubscriber),
    onMessage: jest.fn(unsubscriber),
    setBackgroundMessageHandler: jest.fn(),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
  };
});

jest.mock('@react-native-firebase/app-check', () => {
  class ReactNativeFirebaseAppCheckProvider {
    providerOptions?: unknown;
    configure(options: unknown) {
      this.providerOptions = options;
    }
  }
  const instance = {};
  return {
    initializeAppCheck: jest.fn(() => instance),
    getToken: jest.fn(async () => ({ token: 'test-app-check-token' })),
    ReactNativeFirebaseAppCheckProvider,
  };
});

jest.mock('@react-native-firebase/functions', () => {
  class HttpsError extends Error {
    code: string;
    details?: unknown;
    constructor(code: string, message: string, details?: unknown) {
      super(message);
      this.code = code;
      this.details = details;
    }
  }
  const instance = {};
  // Each callable resolves `{ data: null }` unless a test gives it another implementation.
  const callable = () => jest.fn(async () => ({ data: null }));
  return {
    getFunctions: jest.fn(() => instance),
    httpsCallable: jest.fn(callable),
    httpsCallableFromUrl: jest.fn(callable),
    connectFunctionsEmulator: jest.fn(),
    HttpsError,
    FunctionsError: HttpsError,
  };
});

// jest-expo's automatic mock answers undefined: values must round-trip.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    ...jest.requireActual('expo-secure-store'),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    getItem: jest.fn((key: string) => values.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => {
      values.set(key, value);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Under jest-expo's automatic mock getLastNotificationResponse throws, and the permission and
// scheduling functions answer undefined. The package's index is not loaded: it registers for push
// tokens on import (and warns about Expo Go); its enums come from their side-effect-free modules.
jest.mock('expo-notifications', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const subscription = () => ({ remove: jest.fn() });
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponse: jest.fn(),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'test-notification-id'),
    dismissNotificationAsync: jest.fn(async () => undefined),
  };
});

// The React Native build the moduleNameMapper names would send events with fetch.
jest.mock('piano-analytics-js', () => {
  let mode = 'optin';
  return {
    pianoAnalytics: {
      setConfigurations: jest.fn(),
      setVisitorId: jest.fn(),
      sendEvent: jest.fn(),
      privacy: {
        setMode: jest.fn((next: string) => {
          mode = next;
        }),
        getMode: jest.fn(() => mode),
        include: { properties: jest.fn() },
      },
    },
  };
});

jest.mock('expo-screen-capture', () => ({
  ...jest.requireActual('expo-screen-capture'),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  getOrientationAsync: jest.fn(async () => 1),
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The feeds' text decoder as phones load it: their engines have no Buffer, by which it takes
// the runtime's JavaScript UTF-8 decoder for a native one that knows every charset.
jest.mock('@exodus/bytes/encoding-lite.js', () => {
  const { Buffer } = globalThis;
  try {
    Object.assign(globalThis, { Buffer: undefined });
    return jest.requireActual('@exodus/bytes/encoding-lite.js');
  } finally {
    Object.assign(globalThis, { Buffer });
  }
});

// --- The app's platform adapters -----------------------------------------------------------------

jest.mock('@/app/platform/analytics', () => require('@/app/platform/__mocks__/analytics'));
jest.mock('@/app/platform/appState', () => require('@/app/platform/__mocks__/appState'));
jest.mock('@/app/platform/messaging', () => require('@/app/platform/__mocks__/messaging'));
jest.mock('@/app/platform/networkState', () => require('@/app/platform/__mocks__/networkState'));
jest.mock('@/app/platform/notifications', () => require('@/app/platform/__mocks__/notifications'));
jest.mock('@/app/platform/plainStore', () => require('@/app/platform/__mocks__/plainStore'));
jest.mock('@/app/platform/screenCapture', () => require('@/app/platform/__mocks__/screenCapture'));
jest.mock('@/app/platform/screenOrientation', () =>
  require('@/app/platform/__mocks__/screenOrientation'),
);
jest.mock('@/app/platform/secureStore', () => require('@/app/platform/__mocks__/secureStore'));
jest.mock('@/app/platform/linking', () => require('@/app/platform/__mocks__/linking'));
jest.mock('@/app/platform/webView', () => require('@/app/platform/__mocks__/webView'));
jest.mock('@/app/platform/fonts', () => require('@/app/platform/__mocks__/fonts'));
jest.mock('@/app/platform/headerImage', () => require('@/app/platform/__mocks__/headerImage'));
jest.mock('@/app/platform/pdfViewer', () => require('@/app/platform/__mocks__/pdfViewer'));
jest.mock('@/app/platform/functions', () => require('@/app/platform/__mocks__/functions'));
jest.mock('@/app/platform/share', () => require('@/app/platform/__mocks__/share'));
jest.mock('@/app/platform/appInfo', () => require('@/app/platform/__mocks__/appInfo'));

// Gesture handler's native module stand-ins.
require('react-native-gesture-handler/jestSetup');

// --- Time-outs -----------------------------------------------------------------------------------

// Node's `AbortSignal.timeout` runs on a clock of its own that jest's fake timers do not move: in
// tests it runs on `setTimeout`, as Expo's stand-in for it does on the phones.
AbortSignal.timeout = (ms: number) => {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException('The signal timed out.', 'TimeoutError')),
    ms,
  );
  (timer as { unref?: () => void }).unref?.();
  return controller.signal;
};
