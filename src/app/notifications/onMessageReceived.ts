import { readLanguageConfig } from '@/app/core/config/appConfig';
import { getDefaultLanguage } from '@/app/core/i18n/i18n';
import { log, warn } from '@/app/core/log';
import type { RemoteMessage } from '@/app/platform/messaging';
import { notifications } from '@/app/platform/notifications';

import { notificationText, payloadOf } from './notificationText';

export const CHANNEL_ID = 'default';
export const CHANNEL_NAME = 'Default Channel';

/**
 * Shows a push message as a notification in the user's language: the saved one, else the
 * device's. The whole payload goes with the notification, for the press to use.
 */
export async function onMessageReceived(message: RemoteMessage): Promise<void> {
  const language = (await readLanguageConfig()) ?? getDefaultLanguage();
  log('onMessageReceived', message, language);

  let channelId = CHANNEL_ID;
  try {
    channelId = (await notifications.createChannel(CHANNEL_ID, CHANNEL_NAME)) || CHANNEL_ID;
  } catch {
    // the display below still goes to the channel of that name
  }

  const data = payloadOf(message?.data);
  const { title, body } = notificationText(data, language);
  if (!title || !body) {
    warn('onMessageReceived: no title and body in language', language);
    return;
  }
  const id =
    typeof message?.messageId === 'string' && message.messageId ? message.messageId : undefined;
  try {
    // Not awaited: the display completes on its own.
    notifications.display({ id, title, body, data, channelId }).catch(() => undefined);
  } catch {
    // a failed display is not reported
  }
}
