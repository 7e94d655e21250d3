import { type ReactNode, useEffect, useState } from 'react';

import { messaging } from '@/app/platform/messaging';
import { type DisplayedNotification, notifications } from '@/app/platform/notifications';

import { type CurrentNotification, NotificationContext } from './NotificationContext';
import { NOTIFICATION_PRESSED, notificationEvents } from './notificationEvents';
import { onMessageReceived } from './onMessageReceived';
import { onNotificationEvent } from './onNotificationEvent';

// A subscription that cannot be made (a service missing on this device) leaves the others.
function subscribe(make: () => () => void): () => void {
  try {
    return make();
  } catch {
    return () => undefined;
  }
}

async function registerThenReadInitial(): Promise<DisplayedNotification | null> {
  try {
    // The token itself is of no use to the app: it is neither kept nor shown nor sent.
    await messaging.getToken();
  } catch {
    // the notification that launched the app is read all the same
  }
  try {
    return await notifications.getInitialNotification();
  } catch {
    return null;
  }
}

/** Holds the current notification: the one pressed last, or the one that launched the app. */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<CurrentNotification | null>(null);

  useEffect(() => {
    let active = true;
    const makeCurrent = (notification: DisplayedNotification) => {
      if (active) setCurrent({ notification });
    };

    registerThenReadInitial().then((initial) => {
      if (initial) makeCurrent(initial);
    });
    const removeMessages = subscribe(() => messaging.onMessage(onMessageReceived));
    const removeEvents = subscribe(() => notifications.onForegroundEvent(onNotificationEvent));
    const removePresses = notificationEvents.on(NOTIFICATION_PRESSED, makeCurrent);

    return () => {
      active = false;
      removeMessages();
      removeEvents();
      removePresses();
    };
  }, []);

  return <NotificationContext.Provider value={current}>{children}</NotificationContext.Provider>;
}
