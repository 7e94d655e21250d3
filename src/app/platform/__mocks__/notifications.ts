import type {
  NotificationEvent,
  NotificationEventHandler,
  NotificationsAdapter,
  PermissionStatus,
} from '../notifications';
import { mockObject } from './mockObject';

// A device that has not been asked yet; asking gives `answer` and the device keeps it, as a
// phone does not ask twice.
let answer: PermissionStatus = 'granted';
let status: PermissionStatus = 'undetermined';
let backgroundHandler: NotificationEventHandler | null = null;

const { mocks, reset } = mockObject({
  requestPermission: async (): Promise<PermissionStatus> => {
    if (status === 'undetermined') status = answer;
    return status;
  },
  getPermissionStatus: async (): Promise<PermissionStatus> => status,
  openSettings: async (): Promise<void> => undefined,
  setBackgroundEventHandler: (handler: NotificationEventHandler): void => {
    backgroundHandler = handler;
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

/** Delivers an event to the background handler; rejects when none is set. */
export async function __emitEvent(event: NotificationEvent): Promise<void> {
  if (!backgroundHandler) throw new Error('no notification event handler is set');
  await backgroundHandler(event);
}

export function __reset(): void {
  answer = 'granted';
  status = 'undetermined';
  backgroundHandler = null;
  reset();
}
