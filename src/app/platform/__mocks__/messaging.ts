import type { MessagingAdapter, RemoteMessage, RemoteMessageHandler } from '../messaging';
import { mockObject } from './mockObject';

type Operation = 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic';

export const DEFAULT_TOKEN = 'test-push-token';

let token = DEFAULT_TOKEN;
/** The topics the device is subscribed to: a test may read or fill it directly. */
export const topics = new Set<string>();
const refreshListeners = new Set<(token: string) => void>();
const foregroundHandlers = new Set<RemoteMessageHandler>();
let backgroundHandler: RemoteMessageHandler | null = null;
const failures = new Map<Operation, Error>();

function failIfSet(operation: Operation): void {
  const error = failures.get(operation);
  if (error) throw error;
}

const { mocks, reset } = mockObject({
  getToken: async (): Promise<string> => {
    failIfSet('getToken');
    return token;
  },
  onTokenRefresh: (listener: (token: string) => void): (() => void) => {
    refreshListeners.add(listener);
    return () => {
      refreshListeners.delete(listener);
    };
  },
  subscribeToTopic: async (topic: string): Promise<void> => {
    failIfSet('subscribeToTopic');
    topics.add(topic);
  },
  unsubscribeFromTopic: async (topic: string): Promise<void> => {
    failIfSet('unsubscribeFromTopic');
    topics.delete(topic);
  },
  onMessage: (handler: RemoteMessageHandler): (() => void) => {
    foregroundHandlers.add(handler);
    return () => {
      foregroundHandlers.delete(handler);
    };
  },
  setBackgroundMessageHandler: (handler: RemoteMessageHandler): void => {
    backgroundHandler = handler;
  },
});

export const messaging = mocks satisfies MessagingAdapter;

/** The app's adapter is the mock. */
export const createMessaging = (): MessagingAdapter => messaging;

/** Sets the token `getToken()` answers, without telling the listeners. */
export function __setToken(next: string): void {
  token = next;
}

/** Renews the token and tells every `onTokenRefresh` listener. */
export function __emitTokenRefresh(next: string): void {
  token = next;
  for (const listener of [...refreshListeners]) listener(next);
}

/** Delivers a message to every foreground handler; resolves when they have all settled. */
export async function __emitMessage(message: RemoteMessage): Promise<void> {
  await Promise.all([...foregroundHandlers].map((handler) => handler(message)));
}

/** Delivers a message to the background handler; rejects when none is set. */
export async function __emitBackgroundMessage(message: RemoteMessage): Promise<void> {
  if (!backgroundHandler) throw new Error('no background message handler is set');
  await backgroundHandler(message);
}

export function __foregroundHandlerCount(): number {
  return foregroundHandlers.size;
}

/** Makes every later call of `operation` reject (with `error`), until cleared with `null`. */
export function __setFailure(
  operation: Operation,
  error: Error | null = new Error(`messaging ${operation} failed`),
): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

export function __reset(): void {
  token = DEFAULT_TOKEN;
  topics.clear();
  refreshListeners.clear();
  foregroundHandlers.clear();
  backgroundHandler = null;
  failures.clear();
  reset();
}
