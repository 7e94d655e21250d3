// Local notifications of the platform: permission and the handler of events that arrive
// while the app is in the background or not running.

// "provisional" is the iOS quiet authorisation (notifications go to the notification centre
// only); the user promotes it to a full one in the system settings.
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'provisional';

export interface NotificationEvent {
  /** "press" when the user pressed the notification, "dismiss" when it was dismissed. */
  type: 'press' | 'dismiss';
  notification: {
    id: string;
    title?: string;
    body?: string;
    data: Record<string, string>;
  };
}

export type NotificationEventHandler = (event: NotificationEvent) => Promise<void>;

export interface NotificationsAdapter {
  /** Asks the user for the permission to show notifications; resolves with the answer. */
  requestPermission(): Promise<PermissionStatus>;
  /** The permission as the system holds it now; never prompts the user. */
  getPermissionStatus(): Promise<PermissionStatus>;
  /**
   * Opens the app's own page of the system settings, the only place where a permission once
   * answered can be changed.
   */
  openSettings(): Promise<void>;
  /** Registers the handler of notification events received in the background. */
  setBackgroundEventHandler(handler: NotificationEventHandler): void;
}

export declare const notifications: NotificationsAdapter;
