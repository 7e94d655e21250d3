import {
  addNotificationResponseReceivedListener,
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
  type NotificationResponse,
  requestPermissionsAsync,
} from 'expo-notifications';
import { Linking } from 'react-native';

import type {
  NotificationEvent,
  NotificationEventHandler,
  NotificationsAdapter,
  PermissionStatus,
} from './notifications';

function toText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// expo-notifications reports presses only (dismissals are not delivered), and the app defines no
// action buttons: every response is a press of the notification itself.
function toEvent(response: NotificationResponse): NotificationEvent {
  const { identifier, content } = response.notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) data[key] = toText(value);
  return {
    type: 'press',
    notification: {
      id: identifier,
      title: content.title ?? undefined,
      body: content.body ?? undefined,
      data,
    },
  };
}

function toStatus(answer: NotificationPermissionsStatus): PermissionStatus {
  // expo-notifications reports a provisional (quiet) authorisation as "undetermined": the iOS
  // status tells it apart.
  const ios = answer.ios?.status;
  if (ios === IosAuthorizationStatus.PROVISIONAL || ios === IosAuthorizationStatus.EPHEMERAL) {
    return 'provisional';
  }
  const status: string = answer.status;
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

let responses: ReturnType<typeof addNotificationResponseReceivedListener> | null = null;

export const notifications: NotificationsAdapter = {
  requestPermission: async () => toStatus(await requestPermissionsAsync()),
  getPermissionStatus: async () => toStatus(await getPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
  setBackgroundEventHandler: (handler: NotificationEventHandler) => {
    responses?.remove();
    responses = addNotificationResponseReceivedListener((response) => {
      // The handler reports its own failures; nothing here could act on them.
      handler(toEvent(response)).catch(() => undefined);
    });
  },
};
