import { type ReactNode, useEffect, useState } from 'react';

import { messaging } from '@/app/core/messaging';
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

/**
 * How long the registration is waited for before the notification that launched the app is read
 * all the same: a push service that does not answer (no network, a stalled request) must not
 * hold that press back.
 */
export const REGISTRATION_WAIT_MS = 5000;

// Settles when `promise` does or after `ms`, whichever comes first, never with a failure.
function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

async function registerThenReadInitial(): Promise<DisplayedNotification | null> {
  // The token itself is of no use to the app: it is neither kept nor shown nor sent. A
  // registration that fails or does not answer leaves the notification that launched the app
  // to be read all the same.
  let registration: Promise<unknown>;
  try {
    registration = messaging.getToken();
  } catch (error) {
    registration = Promise.reject(error);
  }
  await settledWithin(registration, REGISTRATION_WAIT_MS);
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
