import { messaging } from '@/app/core/messaging';
import { notifications } from '@/app/platform/notifications';

import { onMessageReceived } from './onMessageReceived';
import { onNotificationEvent } from './onNotificationEvent';

/**
 * At process start, before the root component: the handlers that work with no screen, push
 * messages first, then notification events. A service missing on this device leaves the other.
 */
export function registerBackgroundHandlers(): void {
  try {
    messaging.setBackgroundMessageHandler(onMessageReceived);
  } catch {
    // no push service: nothing arrives in the background
  }
  try {
    notifications.setBackgroundEventHandler(onNotificationEvent);
  } catch {
    // no notification service: nothing is shown to be pressed
  }
}
