/*
 * Checks the native adapter against mocked expo-notifications functions: how permission answers
 * are read, which handler gets a press, and what is scheduled for display. The permission tests
 * share one adapter, since those calls keep no state in it. The press and display tests load a new
 * one each time, because handlers, presses already handed over and one-time registrations live in
 * the module. A press is simulated by calling the listener the adapter registered, or by making
 * the mocked last response return it.
 */
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { NotificationsAdapter } from './notifications';

/**
 * The real module is required even if a mock is registered for its path.
 */
const { notifications } = jest.requireActual<{ notifications: NotificationsAdapter }>(
  './notifications.native',
);

type PermissionAnswer = Awaited<ReturnType<typeof requestPermissionsAsync>>;

/**
 * Leaves the ios key out when no iOS status is given, so that such a row is decided by the general
 * status alone.
 */
function permission(status: string, iosStatus?: IosAuthorizationStatus): PermissionAnswer {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }),
  } as PermissionAnswer;
}

// What the system answers, and the status the app takes from it.
const answers = [
  ['granted', undefined, 'granted'],
  ['denied', undefined, 'denied'],
  ['undetermined', undefined, 'undetermined'],
  ['undetermined', IosAuthorizationStatus.NOT_DETERMINED, 'undetermined'],
  ['undetermined', IosAuthorizationStatus.PROVISIONAL, 'provisional'],
  ['undetermined', IosAuthorizationStatus.EPHEMERAL, 'provisional'],
  ['denied', IosAuthorizationStatus.DENIED, 'denied'],
] as const;

// The iOS status is looked at first: "undetermined" with PROVISIONAL reads "provisional", while
// with NOT_DETERMINED it falls through to the general status and stays "undetermined".
describe('native notification permission', () => {
  it.each(answers)('answer %s (iOS status %s) is %s', async (status, iosStatus, expected) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(permission(status, iosStatus));

    await expect(notifications.requestPermission()).resolves.toBe(expected);
  });

  it.each(answers)(
    'status %s (iOS status %s) reads as %s, without asking',
    async (status, iosStatus, expected) => {
      // Drops the calls made by the asking tests above; they would fail the check that nothing was
      // asked.
      jest.mocked(requestPermissionsAsync).mockClear();
      jest.mocked(getPermissionsAsync).mockResolvedValueOnce(permission(status, iosStatus));

      await expect(notifications.getPermissionStatus()).resolves.toBe(expected);
      expect(requestPermissionsAsync).not.toHaveBeenCalled();
    },
  );

  it("opens the app's page of the system settings", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);

    await notifications.openSettings();

    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

/**
 * Loads the adapter in its own module registry, so its handler set, recorded presses and
 * registration flags start empty. The callback runs synchronously, which is why the variable is
 * set by the time it is returned.
 */
function loadAdapter(): NotificationsAdapter {
  let adapter: NotificationsAdapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<{ notifications: NotificationsAdapter }>(
      './notifications.native',
    ).notifications;
  });
  return adapter as NotificationsAdapter;
}

/**
 * The adapter tells presses apart by identifier, date and action together, so two responses with
 * the same date still differ by identifier. The null body and the numeric rank are there to be
 * converted.
 */
function pressResponse(identifier: string, date = 1): NotificationResponse {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date,
      request: {
        identifier,
        content: { title: 'Flash info', body: null, data: { url: '/news/7', rank: 2 } },
        trigger: null,
      },
    },
  } as unknown as NotificationResponse;
}

/**
 * The event expected for pressResponse(id): the null body has become undefined and rank 2 the text
 * "2", while the url, already text, is unchanged.
 */
const pressed = (id: string) => ({
  type: 'press',
  detail: {
    notification: {
      id,
      title: 'Flash info',
      body: undefined,
      data: { url: '/news/7', rank: '2' },
    },
  },
});

describe('native notification presses', () => {
  // The one response listener of a freshly loaded adapter.
  const respond = (response: NotificationResponse) => {
    const listen = jest.mocked(addNotificationResponseReceivedListener);
    // Setting a handler of either kind asks for the listener, so a test that sets several also
    // proves here that just one was registered.
    expect(listen).toHaveBeenCalledTimes(1);
    listen.mock.calls[0][0](response);
  };

  beforeEach(() => {
    // Without this, calls[0] would be the listener of an earlier test's adapter.
    jest.mocked(addNotificationResponseReceivedListener).mockClear();
    // The reset also removes the return value an earlier test left, so no launching press carries
    // over.
    jest.mocked(getLastNotificationResponse).mockReset().mockReturnValue(null);
  });

  it('delivers a press, with text data, to the background handler while no screen listens', () => {
    const adapter = loadAdapter();
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    adapter.setBackgroundEventHandler(first);
    adapter.setBackgroundEventHandler(second);

    respond(pressResponse('n-7'));

    // No wait is needed: the adapter calls the handler synchronously inside a promise constructor.
    // The second handler replaced the first, as one background handler is kept.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(pressed('n-7'));
  });

  it('delivers a press once: to the foreground handlers while subscribed, not to the background', () => {
    const adapter = loadAdapter();
    const background = jest.fn(async () => undefined);
    const foreground = jest.fn(async () => undefined);
    adapter.setBackgroundEventHandler(background);
    const unsubscribe = adapter.onForegroundEvent(foreground);

    respond(pressResponse('n-1'));
    // The last foreground handler goes, so the next press falls to the background handler.
    unsubscribe();
    respond(pressResponse('n-2'));

    expect(foreground).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledWith(pressed('n-1'));
    expect(background).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledWith(pressed('n-2'));
  });

  it('answers the press that launched the app once, unless the screen had it already', async () => {
    const adapter = loadAdapter();
    adapter.onForegroundEvent(jest.fn(async () => undefined));
    const launch = pressResponse('launch');
    jest.mocked(getLastNotificationResponse).mockReturnValue(launch);

    await expect(adapter.getInitialNotification()).resolves.toEqual(
      pressed('launch').detail.notification,
    );
    expect(clearLastNotificationResponse).toHaveBeenCalled();
    // The mock still returns the launching press after the clear call, so this null comes from the
    // adapter's own record of presses.
    await expect(adapter.getInitialNotification()).resolves.toBeNull();

    // A press that reached the screen through the listener is not read again.
    const seen = pressResponse('seen', 2);
    respond(seen);
    jest.mocked(getLastNotificationResponse).mockReturnValue(seen);
    await expect(adapter.getInitialNotification()).resolves.toBeNull();
  });

  it('answers a launching press that only the background handler received', async () => {
    const adapter = loadAdapter();
    adapter.setBackgroundEventHandler(jest.fn(async () => undefined));
    const launch = pressResponse('cold');
    // A press given to the background handler is not recorded as delivered, so the initial read
    // still answers it.
    respond(launch);
    jest.mocked(getLastNotificationResponse).mockReturnValue(launch);

    await expect(adapter.getInitialNotification()).resolves.toMatchObject({ id: 'cold' });
  });
});

describe('native notification display', () => {
  // Puts back the Platform.OS value the tests replace.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', { channelId: 'default' }],
    ['ios', null],
  ] as const)('on %s shows the notification at once under its identifier', async (os, trigger) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(setNotificationHandler).mockClear();
    const adapter = loadAdapter();
    const request = { title: 'T', body: 'B', data: { type: 'headline' }, channelId: 'default' };

    await adapter.display({ id: 'm-1', ...request });
    await adapter.display(request);

    // Two displays, one registration: the adapter remembers that it has set the foreground
    // handler.
    expect(setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the last two calls because those of an earlier row may still be recorded. Without an
    // id, no identifier is passed; the trigger names the channel on Android and is null on iOS.
    expect(jest.mocked(scheduleNotificationAsync).mock.calls.slice(-2)).toEqual([
      [
        {
          identifier: 'm-1',
          content: { title: 'T', body: 'B', data: { type: 'headline' } },
          trigger,
        },
      ],
      [{ content: { title: 'T', body: 'B', data: { type: 'headline' } }, trigger }],
    ]);
  });

  it('creates the channel on Android only', async () => {
    jest.mocked(setNotificationChannelAsync).mockClear();
    jest.mocked(setNotificationChannelAsync).mockResolvedValueOnce({ id: 'default' } as never);
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(loadAdapter().createChannel('default', 'Default Channel')).resolves.toBe(
      'default',
    );
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Default Channel' }),
    );

    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(loadAdapter().createChannel('default', 'Default Channel')).resolves.toBe(
      'default',
    );
    // Still the one Android call: on iOS the identifier comes straight back from the argument.
    expect(setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });
});
