import { log } from '@/app/core/log';
import type { NotificationEvent } from '@/app/platform/notifications';

import { NOTIFICATION_PRESSED, notificationEvents } from './notificationEvents';

/** Hands a pressed notification to the screen tree; every other event is ignored. */
export async function onNotificationEvent(event: NotificationEvent): Promise<void> {
  const type = event?.type;
  const notification = event?.detail?.notification;
  log('onNotificationEvent', type, event?.detail);
  if (type === 'press' && notification) {
    log('notification pressed');
    notificationEvents.emit(NOTIFICATION_PRESSED, notification);
  }
}
