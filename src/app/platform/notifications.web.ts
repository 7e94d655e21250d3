import type {
  NotificationEventHandler,
  NotificationsAdapter,
  PermissionStatus,
} from './notifications';

// The demo's stand-in for the system's permission: kept per browser, "undetermined" until asked.
// Asking grants it; an answer already given (an e2e test may preset "denied") is kept, as a phone
// does not ask twice.
const PERMISSION_KEY = 'vaNotificationPermission';

// Presses of the page's notification banner go to this handler.
const handlers: { background?: NotificationEventHandler } = {};

function keptAnswer(): PermissionStatus {
  const answered = window.localStorage.getItem(PERMISSION_KEY);
  return answered === 'granted' || answered === 'denied' ? answered : 'undetermined';
}

export const notifications: NotificationsAdapter = {
  requestPermission: async (): Promise<PermissionStatus> => {
    const answered = keptAnswer();
    if (answered !== 'undetermined') return answered;
    window.localStorage.setItem(PERMISSION_KEY, 'granted');
    return 'granted';
  },
  getPermissionStatus: async () => keptAnswer(),
  // A browser tab has no settings page of its own to open.
  openSettings: async () => undefined,
  setBackgroundEventHandler: (handler) => {
    handlers.background = handler;
  },
};
