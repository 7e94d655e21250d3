// Push messaging: the device token, topic subscriptions and incoming data messages.
// Native: Firebase Cloud Messaging. Web: the demo server's push stand-in.

export interface RemoteMessage {
  messageId?: string;
  /** The data payload of the message: text values only. */
  data?: Record<string, string>;
}

export type RemoteMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface MessagingAdapter {
  /** The push token of this device (registers the device when needed). */
  getToken(): Promise<string>;
  /** Calls `listener` with the new token whenever the token is renewed; returns the unsubscriber. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscriber. */
  onMessage(handler: RemoteMessageHandler): () => void;
  /** Messages received while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: RemoteMessageHandler): void;
}

export interface MessagingConfig {
  /** Web: the origin of the demo server's push stand-in. Phones use FCM and ignore it. */
  pushStandInOrigin: string;
}

/** The app's messaging adapter; the app makes one and shares it. */
export declare function createMessaging(config: MessagingConfig): MessagingAdapter;
