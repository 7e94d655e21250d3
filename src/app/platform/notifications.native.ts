import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
  type NotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { eventHandlers } from './eventHandlers.shared';
import { dataAsText } from './messageData.shared';
import type {
  DisplayedNotification,
  NotificationEvent,
  NotificationsAdapter,
  PermissionStatus,
} from './notifications';

function toNotification(response: NotificationResponse): DisplayedNotification {
  const { identifier, content } = response.notification.request;
  return {
    id: identifier,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    data: dataAsText(content.data),
  };
}

// expo-notifications reports presses only (dismissals are not delivered), and the app defines no
// action buttons: every response is a press of the notification itself.
function toEvent(response: NotificationResponse): NotificationEvent {
  return { type: 'press', detail: { notification: toNotification(response) } };
}

/** One press: the same response may come through the listener and as the last response. */
function responseKey(response: NotificationResponse): string {
  const { date, request } = response.notification;
  return `${request.identifier}@${date}/${response.actionIdentifier}`;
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

const handlers = eventHandlers<NotificationEvent>();
// Presses handed to the screen tree already: the initial read does not hand them again.
const delivered = new Set<string>();
let responses: ReturnType<typeof addNotificationResponseReceivedListener> | null = null;

function onResponse(response: NotificationResponse): void {
  const event = toEvent(response);
  if (handlers.foregroundCount() > 0) {
    delivered.add(responseKey(response));
    handlers.toForeground(event);
  } else {
    handlers.toBackground(event);
  }
}

// One listener for both kinds of handler, so that a press reaches the app once.
function listen(): void {
  if (!responses) responses = addNotificationResponseReceivedListener(onResponse);
}

let presenting = false;

// Without a handler, a notification that arrives while the app is in the foreground is not shown.
function presentInForeground(): void {
  if (presenting) return;
  presenting = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export const notifications: NotificationsAdapter = {
  requestPermission: async () => toStatus(await requestPermissionsAsync()),
  getPermissionStatus: async () => toStatus(await getPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
  createChannel: async (id, name) => {
    if (Platform.OS !== 'android') return id;
    const channel = await setNotificationChannelAsync(id, {
      name,
      importance: AndroidImportance.HIGH,
    });
    return channel?.id ?? id;
  },
  display: async ({ id, title, body, data, channelId }) => {
    presentInForeground();
    await scheduleNotificationAsync({
      ...(id ? { identifier: id } : {}),
      content: { title, body, data },
      // Shown at once, on the channel (Android); pressing it opens the app.
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
  onForegroundEvent: (handler) => {
    const remove = handlers.addForeground(handler);
    listen();
    return remove;
  },
  setBackgroundEventHandler: (handler) => {
    handlers.setBackground(handler);
    listen();
  },
  getInitialNotification: async () => {
    const response = getLastNotificationResponse();
    if (!response) return null;
    const key = responseKey(response);
    if (delivered.has(key)) return null;
    delivered.add(key);
    clearLastNotificationResponse();
    return toNotification(response);
  },
};
