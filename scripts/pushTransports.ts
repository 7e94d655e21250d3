// What carries a push message: the demo server's stand-in of the push service, or Firebase Cloud
// Messaging itself through firebase-admin.
import { existsSync } from 'node:fs';

import type { TopicMessage } from 'firebase-admin/messaging';

import { checkPushMessage, type PushMessage, toFcmMessage } from './pushOutgoing';

export interface PushTransport {
  /** Sends the message; resolves to a line saying what became of it. */
  send: (message: PushMessage) => Promise<string>;
}

/** The push stand-in of the demo server at `origin` (npm run demo). */
export function demoTransport(origin: string): PushTransport {
  return {
    send: async (message) => {
      const checked = checkPushMessage(message);
      let response: Response;
      try {
        response = await fetch(`${origin}/__demo/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(checked),
        });
      } catch (error) {
        const cause = (error as { cause?: { code?: string; message?: string } }).cause;
        throw new Error(
          `cannot reach the demo server at ${origin} (${cause?.code ?? cause?.message ?? (error as Error).message}); ` +
            'is it running (npm run demo)?',
        );
      }
      const text = await response.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      if (!response.ok) {
        const reason = (body as { error?: unknown } | undefined)?.error;
        throw new Error(
          `the demo server refused the message (${response.status}): ${typeof reason === 'string' ? reason : text}`,
        );
      }
      const result = body as { messageId: string; delivered: number; subscribers: number };
      return (
        `message ${result.messageId} to topic "${checked.topic}": ` +
        `${result.delivered} open stream(s) reached, ${result.subscribers} subscriber(s)`
      );
    },
  };
}

/** The part of firebase-admin's Messaging that sending uses. */
export interface MessagingClient {
  send: (message: TopicMessage, dryRun?: boolean) => Promise<string>;
}

/**
 * Firebase Cloud Messaging. With `dryRun` the service checks the message, and the credentials,
 * without delivering it.
 */
export function fcmTransport(messaging: MessagingClient, dryRun = false): PushTransport {
  return {
    send: async (message) => {
      const fcmMessage = toFcmMessage(message);
      let name: string;
      try {
        name = await messaging.send(fcmMessage, dryRun);
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        throw new Error(
          `Firebase Cloud Messaging refused the message${typeof code === 'string' ? ` (${code})` : ''}: ${(error as Error).message}`,
        );
      }
      return dryRun
        ? `message ${message.messageId} to topic "${message.topic}" checked by FCM, not sent (${name})`
        : `message ${message.messageId} to topic "${message.topic}" sent through FCM (${name})`;
    },
  };
}

/**
 * The Messaging client of the project whose service account key GOOGLE_APPLICATION_CREDENTIALS
 * names. The key stays in that file: it is never read into the repo nor printed.
 */
export async function fcmClient(env: Record<string, string | undefined>): Promise<MessagingClient> {
  const file = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!file) {
    throw new Error(
      'sending through FCM needs GOOGLE_APPLICATION_CREDENTIALS: the path of a service account key of the Firebase project',
    );
  }
  if (!existsSync(file)) {
    throw new Error(`GOOGLE_APPLICATION_CREDENTIALS names no file: ${file}`);
  }
  const { applicationDefault, initializeApp } = await import('firebase-admin/app');
  const { getMessaging } = await import('firebase-admin/messaging');
  const app = initializeApp({ credential: applicationDefault() }, 'push-sender');
  return getMessaging(app);
}
