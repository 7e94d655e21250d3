import {
  addNotificationResponseReceivedListener,
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationResponse,
  requestPermissionsAsync,
} from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationsAdapter } from './notifications';

const { notifications } = jest.requireActual<{ notifications: NotificationsAdapter }>(
  './notifications.native',
);

type PermissionAnswer = Awaited<ReturnType<typeof requestPermissionsAsync>>;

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

describe('native notification permission', () => {
  it.each(answers)('answer %s (iOS status %s) is %s', async (status, iosStatus, expected) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(permission(status, iosStatus));

    await expect(notifications.requestPermission()).resolves.toBe(expected);
  });

  it.each(answers)(
    'status %s (iOS status %s) reads as %s, without asking',
    async (status, iosStatus, expected) => {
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

describe('native notification presses', () => {
  const response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: 'n-7',
        content: { title: 'Flash info', body: null, data: { url: '/news/7', rank: 2 } },
        trigger: null,
      },
    },
  } as unknown as NotificationResponse;

  it('delivers a press with the notification and text data to the latest handler only', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const listen = jest.mocked(addNotificationResponseReceivedListener);

    notifications.setBackgroundEventHandler(first);
    notifications.setBackgroundEventHandler(second);
    listen.mock.calls[1][0](response);

    expect(listen.mock.results[0].value.remove).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      type: 'press',
      notification: {
        id: 'n-7',
        title: 'Flash info',
        body: undefined,
        data: { url: '/news/7', rank: '2' },
      },
    });
  });
});
