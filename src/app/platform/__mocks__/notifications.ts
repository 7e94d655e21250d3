import type {
  NotificationEvent,
  NotificationEventHandler,
  NotificationsAdapter,
  PermissionStatus,
} from '../notifications';
import { mockObject } from './mockObject';

let answer: PermissionStatus = 'granted';
let backgroundHandler: NotificationEventHandler | null = null;

const { mocks, reset } = mockObject({
  requestPermission: async (): Promise<PermissionStatus> => answer,
  setBackgroundEventHandler: (handler: NotificationEventHandler): void => {
    backgroundHandler = handler;
  },
});

export const notifications = mocks satisfies NotificationsAdapter;

/** Sets the user's answer to `requestPermission()` ("granted" unless set). */
export function __setPermission(status: PermissionStatus): void {
  answer = status;
}

/** Delivers an event to the background handler; rejects when none is set. */
export async function __emitEvent(event: NotificationEvent): Promise<void> {
  if (!backgroundHandler) throw new Error('no notification event handler is set');
  await backgroundHandler(event);
}

export function __reset(): void {
  answer = 'granted';
  backgroundHandler = null;
  reset();
}
