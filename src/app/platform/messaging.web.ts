import { eventHandlers } from './eventHandlers.shared';
import { fetchLimited, utf8Text } from './limitedFetch';
import { dataAsText } from './messageData.shared';
import type { MessagingAdapter, MessagingConfig, RemoteMessage } from './messaging';

// The browser has no push service the demo can use: this is a client of the demo server's push
// stand-in. The server hands out tokens, keeps the topics of each token, and streams the messages
// of a token's topics as Server-Sent Events. It forgets everything when it restarts; the client
// then gets a new token, which is a renewal for the app, as when FCM rotates a token.

const TOKEN_KEY = 'vaPushToken';

type Registration = Promise<string>;

/** The client of the push stand-in at `pushStandInOrigin`; the app makes one per page load. */
export function createMessaging({ pushStandInOrigin }: MessagingConfig): MessagingAdapter {
  let registration: Registration | null = null;
  const refreshListeners = new Set<(token: string) => void>();
  const handlers = eventHandlers<RemoteMessage>();
  let stream: EventSource | null = null;

  function endpoint(path: string): string {
    return `${pushStandInOrigin}/__push/${path}`;
  }

  interface Answer {
    ok: boolean;
    status: number;
    json(): unknown;
  }

  async function post(path: string, body: object): Promise<Answer> {
    const answer = await fetchLimited(endpoint(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return {
      ok: answer.status >= 200 && answer.status <= 299,
      status: answer.status,
      json: () => JSON.parse(utf8Text(answer)),
    };
  }

  async function register(): Promise<string> {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    const response = await post('register', stored ? { token: stored } : {});
    if (!response.ok) throw new Error(`Push registration failed with status ${response.status}`);
    const { token } = (response.json() ?? {}) as { token?: unknown };
    if (typeof token !== 'string' || token === '') {
      throw new Error('Push registration answered no token');
    }
    if (token !== stored) {
      window.localStorage.setItem(TOKEN_KEY, token);
      // A token where none was kept is the first one, not a renewal.
      if (stored) renewed(token);
    }
    return token;
  }

  function renewed(token: string): void {
    if (stream) {
      stream.close();
      stream = connect(token);
    }
    for (const listener of [...refreshListeners]) listener(token);
  }

  /** Registers once per page load; a failed registration is tried again at the next call. */
  function currentRegistration(): Registration {
    if (!registration) {
      const attempt = register();
      registration = attempt;
      attempt.catch(() => {
        if (registration === attempt) registration = null;
      });
    }
    return registration;
  }

  /**
   * Registers again after the server refused the token of `stale`. Callers that failed on the same
   * token share one new registration.
   */
  function renewRegistration(stale: Registration | null): Registration {
    if (registration === stale) registration = null;
    return currentRegistration();
  }

  async function topicRequest(path: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const attempt = currentRegistration();
    let response = await post(path, { token: await attempt, topic });
    if (response.status === 404) {
      // The server does not know the token: it restarted since the registration.
      response = await post(path, { token: await renewRegistration(attempt), topic });
    }
    if (!response.ok) throw new Error(`Push ${path} failed with status ${response.status}`);
  }

  function toRemoteMessage(text: unknown): RemoteMessage | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(text));
    } catch {
      return null;
    }
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { messageId, data } = parsed as { messageId?: unknown; data?: unknown };
    if (data !== undefined && (typeof data !== 'object' || data === null)) return null;
    return {
      messageId: typeof messageId === 'string' ? messageId : undefined,
      data: dataAsText(data),
    };
  }

  function dispatch(event: MessageEvent): void {
    const message = toRemoteMessage(event.data);
    if (!message) return;
    // A hidden page stands in for an app in the background.
    if (document.visibilityState === 'hidden' && handlers.toBackground(message)) return;
    handlers.toForeground(message);
  }

  function connect(token: string): EventSource {
    const source = new EventSource(`${endpoint('events')}?token=${encodeURIComponent(token)}`);
    source.onmessage = dispatch;
    source.onerror = () => {
      // The browser reconnects by itself after a dropped connection and gives up (CLOSED) only when
      // the server refuses the stream. A restarted server no longer knows the token: register again,
      // and reconnect if that brings a new token (the same token would only be refused again).
      if (source.readyState !== EventSource.CLOSED || stream !== source) return;
      stream = null;
      renewRegistration(registration).then(
        (fresh) => {
          if (fresh !== token) openStream();
        },
        () => undefined,
      );
    };
    return source;
  }

  function openStream(): void {
    if (stream) return;
    // Handlers may come and go while the token is on its way.
    currentRegistration().then(
      (token) => {
        if (!stream && handlers.foregroundCount() > 0) stream = connect(token);
      },
      () => undefined,
    );
  }

  function closeStream(): void {
    stream?.close();
    stream = null;
  }

  return {
    getToken: () => currentRegistration(),
    onTokenRefresh: (listener) => {
      refreshListeners.add(listener);
      return () => {
        refreshListeners.delete(listener);
      };
    },
    subscribeToTopic: (topic) => topicRequest('subscribe', topic),
    unsubscribeFromTopic: (topic) => topicRequest('unsubscribe', topic),
    onMessage: (handler) => {
      const remove = handlers.addForeground(handler);
      openStream();
      return () => {
        remove();
        if (handlers.foregroundCount() === 0) closeStream();
      };
    },
    setBackgroundMessageHandler: (handler) => handlers.setBackground(handler),
  };
}
