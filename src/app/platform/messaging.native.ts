import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage as FcmMessage,
} from '@react-native-firebase/messaging';

import { dataAsText } from './messageData.shared';
import type {
  MessagingAdapter,
  MessagingConfig,
  RemoteMessage,
  RemoteMessageHandler,
} from './messaging';

// FCM data values are text on the wire; the SDK's type also admits objects.
function toRemoteMessage(message: FcmMessage): RemoteMessage {
  return { messageId: message.messageId, data: dataAsText(message.data) };
}

const relay = (handler: RemoteMessageHandler) => (message: FcmMessage) =>
  handler(toRemoteMessage(message));

export const messaging: MessagingAdapter = {
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onMessage: (handler) => onMessage(getMessaging(), relay(handler)),
  // The headless task of a background message ends when the handler's promise settles.
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), relay(handler)),
};

/** FCM needs no settings of the app: the build's Firebase files name the project. */
export function createMessaging(_config: MessagingConfig): MessagingAdapter {
  return messaging;
}
