import type {
  DisplayedNotification,
  NotificationEvent,
  NotificationEventHandler,
  NotificationRequest,
  NotificationsAdapter,
  PermissionStatus,
} from '../notifications';
import { mockObject } from './mockObject';

// A device that has not been asked yet; asking gives `answer` and the device keeps it, as a
// phone does not ask twice.
let answer: PermissionStatus = 'granted';
let status: PermissionStatus = 'undetermined';
let backgroundHandler: NotificationEventHandler | null = null;
const foregroundHandlers = new Set<NotificationEventHandler>();
let initial: DisplayedNotification | null = null;
/** The notifications shown now, by identifier: a later one with the same identifier replaces. */
export const shown = new Map<string, NotificationRequest & { id: string }>();
/** The channels created, identifier to name. */
export const channels = new Map<string, string>();
let generated = 0;

const { mocks, reset } = mockObject({
  requestPermission: async (): Promise<PermissionStatus> => {
    if (status === 'undetermined') status = answer;
    return status;
  },
  getPermissionStatus: async (): Promise<PermissionStatus> => status,
  openSettings: async (): Promise<void> => undefined,
  createChannel: async (id: string, name: string): Promise<string> => {
    channels.set(id, name);
    return id;
  },
  display: async (request: NotificationRequest): Promise<void> => {
    const id = request.id || `mock-notification-${(generated += 1)}`;
    shown.delete(id);
    shown.set(id, { ...request, id });
  },
  onForegroundEvent: (handler: NotificationEventHandler): (() => void) => {
    foregroundHandlers.add(handler);
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  setBackgroundEventHandler: (handler: NotificationEventHandler): void => {
    backgroundHandler = handler;
  },
  getInitialNotification: async (): Promise<DisplayedNotification | null> => {
    const answered = initial;
    initial = null;
    return answered;
  },
});

export const notifications = mocks satisfies NotificationsAdapter;

/** Sets the user's answer to `requestPermission()` ("granted" unless set). */
export function __setPermission(next: PermissionStatus): void {
  answer = next;
}

/** Sets the permission the system holds now, as a change in the system settings would. */
export function __setPermissionStatus(next: PermissionStatus): void {
  status = next;
}

/** Makes `notification` the one whose press launched the app. */
export function __setInitialNotification(notification: DisplayedNotification | null): void {
  initial = notification;
}

/**
 * Delivers an event as the system would: to the foreground handlers while any is subscribed,
 * otherwise to the background handler; rejects when there is neither.
 */
export async function __emitEvent(event: NotificationEvent): Promise<void> {
  if (foregroundHandlers.size > 0) {
    await Promise.all([...foregroundHandlers].map((handler) => handler(event)));
    return;
  }
  if (!backgroundHandler) throw new Error('no notification event handler is set');
  await backgroundHandler(event);
}

/** Presses a notification. */
export function __press(notification: DisplayedNotification): Promise<void> {
  return __emitEvent({ type: 'press', detail: { notification } });
}

export function __foregroundHandlerCount(): number {
  return foregroundHandlers.size;
}

export function __backgroundHandler(): NotificationEventHandler | null {
  return backgroundHandler;
}

export function __reset(): void {
  answer = 'granted';
  status = 'undetermined';
  backgroundHandler = null;
  foregroundHandlers.clear();
  initial = null;
  shown.clear();
  channels.clear();
  generated = 0;
  reset();
}
