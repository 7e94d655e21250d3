// Local notifications of the platform: permission, the channel, the display of a notification,
// and the events of the notifications the user presses.

// "provisional" is the iOS quiet authorisation (notifications go to the notification centre
// only); the user promotes it to a full one in the system settings.
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | 'provisional';

/** A notification as the system shows it and hands it back when it is pressed. */
export interface DisplayedNotification {
  id: string;
  title?: string;
  body?: string;
  /** The payload carried by the notification; text values as sent. */
  data: Record<string, string>;
}

/** What the app asks the system to show. */
export interface NotificationRequest {
  /** A later notification with the same identifier replaces this one; one is made up when absent. */
  id?: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** The Android channel; other platforms have none. */
  channelId: string;
}

export interface NotificationEvent {
  /** "press" when the user pressed the notification, "dismiss" when it was dismissed. */
  type: 'press' | 'dismiss';
  detail: { notification?: DisplayedNotification };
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
  /**
   * Creates the channel (or updates its name when it exists); resolves with its identifier.
   * Platforms without channels resolve with the identifier at once.
   */
  createChannel(id: string, name: string): Promise<string>;
  /** Shows the notification; pressing it opens the app. */
  display(request: NotificationRequest): Promise<void>;
  /**
   * Events received while the app runs with a screen; returns the unsubscriber. While a
   * foreground handler is subscribed, events go to it and not to the background handler.
   */
  onForegroundEvent(handler: NotificationEventHandler): () => void;
  /** Registers the handler of notification events received in the background. */
  setBackgroundEventHandler(handler: NotificationEventHandler): void;
  /**
   * The notification whose press launched the app, once: a press already delivered to a
   * foreground handler, or read here before, is not answered again.
   */
  getInitialNotification(): Promise<DisplayedNotification | null>;
}

export declare const notifications: NotificationsAdapter;
