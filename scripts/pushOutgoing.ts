// The push messages the company sends, built the one way the app reads them: data only (the app
// draws the notification itself, in the user's language), every value text, on the topic of its
// kind. For Firebase Cloud Messaging a message is also marked so that it wakes the app when it is
// not in the foreground: high priority on Android; on iOS a background push
// ("content-available") with the APNs headers that go with it. Every message is checked before
// it leaves, whatever carries it.
import type { TopicMessage } from 'firebase-admin/messaging';

import { MESSAGE_TOPICS, type MessageKind } from '../demo/pushMessages';

/** The texts of a notification, in English and French. */
export interface NotificationTexts {
  title_en: string;
  title_fr: string;
  body_en: string;
  body_fr: string;
  /** Used by the app when the text of the user's language is absent. */
  title?: string;
  body?: string;
}

/** What each kind of message carries beside its texts. */
export interface MessageContent {
  /** A headline of the website: the article's address in each language. */
  headline: NotificationTexts & { url_en: string; url_fr: string; url?: string };
  /** An internal news item, carried whole (the app shows it without fetching it). */
  news: NotificationTexts & { item: Record<string, unknown> };
  prh: NotificationTexts;
  flashinfos: NotificationTexts;
  revue: NotificationTexts;
}

/** A message ready to leave: its topic, its payload of texts and its identifier. */
export interface PushMessage {
  topic: string;
  data: Record<string, string>;
  /** A later message with the same identifier replaces the notification. */
  messageId: string;
}

export class PushMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushMessageError';
  }
}

/** The most a data message may carry at FCM: its payload, keys and values, in bytes. */
export const MAX_DATA_BYTES = 4096;
// FCM's topic names; a name of more would be refused by the service
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
// keys FCM keeps for itself
const RESERVED_KEY = /^(from|notification|message_type|collapse_key)$|^(google|gcm)/i;
// how long a message waits for a device that is off: news a day old is still news
const TIME_TO_LIVE_SECONDS = 24 * 60 * 60;

/** The message of `kind` with `content`, to the topic of that kind. */
export function buildPushMessage<K extends MessageKind>(
  kind: K,
  content: MessageContent[K],
  messageId: string,
): PushMessage {
  const data: Record<string, string> = { type: kind };
  for (const [key, value] of Object.entries(content)) {
    if (value === undefined) continue;
    // the news item travels as JSON text: every value of a data message is text
    data[key] = key === 'item' && kind === 'news' ? JSON.stringify(value) : (value as string);
  }
  return checkPushMessage({ topic: MESSAGE_TOPICS[kind], data, messageId });
}

/** `message` when it can leave; a PushMessageError saying what is wrong otherwise. */
export function checkPushMessage(message: {
  topic: unknown;
  data: unknown;
  messageId: unknown;
}): PushMessage {
  const { topic, data, messageId } = message;
  if (typeof topic !== 'string' || !TOPIC_NAME.test(topic)) {
    throw new PushMessageError(
      `invalid topic name ${JSON.stringify(topic)}: letters, digits and - _ . ~ % only`,
    );
  }
  if (typeof messageId !== 'string' || messageId.trim() === '') {
    throw new PushMessageError('the message needs a non-empty messageId');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new PushMessageError('the payload must be a record of texts');
  }
  const entries = Object.entries(data as Record<string, unknown>);
  if (entries.length === 0) throw new PushMessageError('the payload is empty');
  for (const [key, value] of entries) {
    if (typeof value !== 'string') {
      throw new PushMessageError(
        `payload field "${key}" must be text, not ${value === null ? 'null' : typeof value}`,
      );
    }
    if (RESERVED_KEY.test(key)) {
      throw new PushMessageError(`payload field "${key}" is a name the push service keeps`);
    }
  }
  const bytes = Buffer.byteLength(JSON.stringify(data), 'utf8');
  if (bytes > MAX_DATA_BYTES) {
    throw new PushMessageError(
      `the payload is ${bytes} bytes, over the ${MAX_DATA_BYTES} bytes of a push message`,
    );
  }
  return { topic, data: data as Record<string, string>, messageId };
}

/** The message as Firebase Cloud Messaging takes it, sent at `now` (milliseconds). */
export function toFcmMessage(message: PushMessage, now: number = Date.now()): TopicMessage {
  const checked = checkPushMessage(message);
  return {
    topic: checked.topic,
    data: checked.data,
    android: {
      // a data message of normal priority may wait for the device to wake up
      priority: 'high',
      ttl: TIME_TO_LIVE_SECONDS * 1000,
      // a newer message with the same identifier replaces one still waiting
      collapseKey: checked.messageId,
    },
    apns: {
      headers: {
        // a background push: the app wakes and shows the notification itself
        'apns-push-type': 'background',
        // background pushes must be sent with priority 5
        'apns-priority': '5',
        'apns-expiration': String(Math.floor(now / 1000) + TIME_TO_LIVE_SECONDS),
        'apns-collapse-id': checked.messageId.slice(0, 64),
      },
      payload: { aps: { contentAvailable: true } },
    },
  };
}
