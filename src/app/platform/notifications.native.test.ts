import {
  addNotificationResponseReceivedListener,
  IosAuthorizationStatus,
  type NotificationResponse,
  requestPermissionsAsync,
} from 'expo-notifications';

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

describe('native notification permission', () => {
  it.each([
    ['granted', undefined, 'granted'],
    ['denied', undefined, 'denied'],
    ['undetermined', undefined, 'undetermined'],
    ['undetermined', IosAuthorizationStatus.NOT_DETERMINED, 'undetermined'],
    ['undetermined', IosAuthorizationStatus.PROVISIONAL, 'granted'],
    ['undetermined', IosAuthorizationStatus.EPHEMERAL, 'granted'],
    ['denied', IosAuthorizationStatus.DENIED, 'denied'],
  ] as const)('answer %s (iOS status %s) is %s', async (status, iosStatus, expected) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(permission(status, iosStatus));

    await expect(notifications.requestPermission()).resolves.toBe(expected);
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
