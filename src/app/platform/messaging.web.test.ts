import type { MessagingAdapter, RemoteMessage } from './messaging';

const ORIGIN = 'http://push.test';

// --- A model of the demo server's push stand-in, reached through the global fetch -------------

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status });
}

class PushServer {
  /** The topics of each token the server knows. */
  readonly tokens = new Map<string, Set<string>>();
  private issued = 0;
  /** Answers every topic request with this status instead, when set. */
  topicStatus: number | null = null;

  /** Forgets every token, as the real server does when it restarts. */
  restart(): void {
    this.tokens.clear();
  }

  readonly fetch = jest.fn(async (url: string, init: RequestInit): Promise<Response> => {
    const path = url.slice(ORIGIN.length);
    const body = JSON.parse(String(init.body)) as { token?: string; topic?: string };
    if (path === '/__push/register') {
      let token = body.token;
      if (!token || !this.tokens.has(token)) {
        this.issued += 1;
        token = `token-${this.issued}`;
        this.tokens.set(token, new Set());
      }
      return answer(200, { token });
    }
    if (this.topicStatus !== null) return answer(this.topicStatus, { error: 'refused' });
    const topics = body.token === undefined ? undefined : this.tokens.get(body.token);
    if (!topics || !body.topic) return answer(404, { error: 'unknown token' });
    if (path === '/__push/subscribe') topics.add(body.topic);
    else topics.delete(body.topic);
    return answer(200, { ok: true });
  });

  requests(path: string): unknown[] {
    return this.fetch.mock.calls
      .filter(([url]) => url === `${ORIGIN}/__push/${path}`)
      .map(([, init]) => JSON.parse(String(init.body)));
  }
}

class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static created: FakeEventSource[] = [];

  readyState = FakeEventSource.OPEN;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.created.push(this);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  emit(data: string): void {
    this.onmessage?.({ data } as MessageEvent);
  }

  /** The server answered the stream with an error status: the browser gives up. */
  refuse(): void {
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.({} as Event);
  }

  static open(): FakeEventSource[] {
    return FakeEventSource.created.filter((source) => source.readyState !== FakeEventSource.CLOSED);
  }
}

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => {
      values.set(key, String(value));
    },
    removeItem: (key: string) => {
      values.delete(key);
    },
    clear: () => values.clear(),
    key: (index: number) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

// --- Set-up: one fresh module per page load; the storage and the server outlive it -------------

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let server: PushServer;
let storage: Storage;
let visibility: DocumentVisibilityState;

/** A new page load of the app: a fresh module over the same storage and server. */
function loadPage(): MessagingAdapter {
  let adapter: MessagingAdapter | undefined;
  jest.isolateModules(() => {
    adapter = jest
      .requireActual<typeof import('./messaging.web')>('./messaging.web')
      .createMessaging({ pushStandInOrigin: ORIGIN });
  });
  return adapter!;
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = ['fetch', 'EventSource', 'localStorage', 'document'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);

beforeEach(() => {
  server = new PushServer();
  storage = memoryStorage();
  visibility = 'visible';
  FakeEventSource.created = [];
  for (const [name, value] of Object.entries({
    fetch: server.fetch,
    EventSource: FakeEventSource,
    localStorage: storage,
    document: {
      get visibilityState() {
        return visibility;
      },
    },
  })) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
});

afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete globals[name];
  }
});

// --- Tests -------------------------------------------------------------------------------------

describe('web push token', () => {
  it('registers once per page load and keeps the first token without calling it a renewal', async () => {
    const messaging = loadPage();
    const renewals = jest.fn();
    messaging.onTokenRefresh(renewals);

    const tokens = await Promise.all([messaging.getToken(), messaging.getToken()]);
    await messaging.getToken();

    expect(tokens).toEqual(['token-1', 'token-1']);
    expect(server.requests('register')).toEqual([{}]);
    expect(storage.getItem('vaPushToken')).toBe('token-1');
    expect(renewals).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'still knows the kept token', restart: false, token: 'token-1', renewals: [] },
    { case: 'forgot the kept token', restart: true, token: 'token-2', renewals: [['token-2']] },
  ])('on a later page load, when the server $case', async ({ restart, token, renewals }) => {
    await loadPage().getToken();
    if (restart) server.restart();

    const messaging = loadPage();
    const listener = jest.fn();
    messaging.onTokenRefresh(listener);

    await expect(messaging.getToken()).resolves.toBe(token);
    expect(server.requests('register')).toEqual([{}, { token: 'token-1' }]);
    expect(storage.getItem('vaPushToken')).toBe(token);
    expect(listener.mock.calls).toEqual(renewals);
  });

  it('tries the registration again after a failed one', async () => {
    const messaging = loadPage();
    server.fetch.mockResolvedValueOnce(answer(503, { error: 'unavailable' }));

    await expect(messaging.getToken()).rejects.toThrow('503');
    await expect(messaging.getToken()).resolves.toBe('token-1');
    expect(storage.getItem('vaPushToken')).toBe('token-1');
  });

  it('no longer tells an unsubscribed listener', async () => {
    await loadPage().getToken();
    server.restart();
    const messaging = loadPage();
    const listener = jest.fn();
    messaging.onTokenRefresh(listener)();

    await messaging.getToken();

    expect(listener).not.toHaveBeenCalled();
  });
});

describe('web push topics', () => {
  it('subscribes and unsubscribes the token at the server', async () => {
    const messaging = loadPage();

    await messaging.subscribeToTopic('news-en');
    await messaging.subscribeToTopic('flash-en');
    await messaging.unsubscribeFromTopic('news-en');

    expect(server.requests('subscribe')).toEqual([
      { token: 'token-1', topic: 'news-en' },
      { token: 'token-1', topic: 'flash-en' },
    ]);
    expect([...server.tokens.get('token-1')!]).toEqual(['flash-en']);
  });

  it.each(['subscribeToTopic', 'unsubscribeFromTopic'] as const)(
    '%s renews a token the restarted server forgot, then asks again',
    async (method) => {
      const messaging = loadPage();
      const listener = jest.fn();
      messaging.onTokenRefresh(listener);
      await messaging.getToken();
      server.restart();

      await messaging[method]('news-en');

      const path = method === 'subscribeToTopic' ? 'subscribe' : 'unsubscribe';
      expect(server.requests(path)).toEqual([
        { token: 'token-1', topic: 'news-en' },
        { token: 'token-2', topic: 'news-en' },
      ]);
      expect(server.requests('register')).toEqual([{}, { token: 'token-1' }]);
      expect(listener.mock.calls).toEqual([['token-2']]);
      await expect(messaging.getToken()).resolves.toBe('token-2');
      expect(storage.getItem('vaPushToken')).toBe('token-2');
    },
  );

  it('renews once for requests refused together', async () => {
    const messaging = loadPage();
    const listener = jest.fn();
    messaging.onTokenRefresh(listener);
    await messaging.getToken();
    server.restart();

    await Promise.all([messaging.subscribeToTopic('a'), messaging.subscribeToTopic('b')]);

    expect(listener.mock.calls).toEqual([['token-2']]);
    expect([...server.tokens.get('token-2')!].sort()).toEqual(['a', 'b']);
  });

  it.each([
    { status: 404, attempts: 2 },
    { status: 500, attempts: 1 },
  ])('fails after $attempts request(s) when the server answers $status', async (row) => {
    const messaging = loadPage();
    server.topicStatus = row.status;

    await expect(messaging.subscribeToTopic('news-en')).rejects.toThrow(String(row.status));
    expect(server.requests('subscribe')).toHaveLength(row.attempts);
  });
});

describe('web push messages', () => {
  const event = JSON.stringify({ messageId: 'm-1', data: { id: '42', count: 3 } });
  const message: RemoteMessage = { messageId: 'm-1', data: { id: '42', count: '3' } };

  it('opens one stream for the token, only once a handler is added', async () => {
    const messaging = loadPage();
    await messaging.getToken();
    expect(FakeEventSource.created).toHaveLength(0);

    messaging.onMessage(jest.fn());
    messaging.onMessage(jest.fn());
    await flush();

    expect(FakeEventSource.created.map((source) => source.url)).toEqual([
      `${ORIGIN}/__push/events?token=token-1`,
    ]);
  });

  it('delivers each message to every foreground handler, with text values', async () => {
    const messaging = loadPage();
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    messaging.onMessage(first);
    messaging.onMessage(second);
    await flush();

    FakeEventSource.open()[0].emit(event);

    expect(first).toHaveBeenCalledWith(message);
    expect(second).toHaveBeenCalledWith(message);
  });

  it.each([
    { page: 'hidden', background: true, to: 'background' },
    { page: 'hidden', background: false, to: 'foreground' },
    { page: 'visible', background: true, to: 'foreground' },
  ] as const)(
    'on a $page page (background handler: $background) delivers to the $to',
    async (row) => {
      const messaging = loadPage();
      const foreground = jest.fn(async () => undefined);
      const background = jest.fn(async () => undefined);
      if (row.background) messaging.setBackgroundMessageHandler(background);
      messaging.onMessage(foreground);
      await flush();
      visibility = row.page;

      FakeEventSource.open()[0].emit(event);

      expect(foreground).toHaveBeenCalledTimes(row.to === 'foreground' ? 1 : 0);
      expect(background).toHaveBeenCalledTimes(row.to === 'background' ? 1 : 0);
    },
  );

  it('ignores events that are not a message and goes on', async () => {
    const messaging = loadPage();
    const handler = jest.fn(async () => undefined);
    messaging.onMessage(handler);
    await flush();
    const source = FakeEventSource.open()[0];

    for (const bad of [
      'not json',
      '',
      '42',
      'null',
      '"text"',
      '{"data":"text"}',
      '{"data":null}',
    ]) {
      source.emit(bad);
    }
    source.emit(event);

    expect(handler.mock.calls).toEqual([[message]]);
  });

  it('keeps delivering to the other handlers when one fails', async () => {
    const messaging = loadPage();
    const throwing = jest.fn(() => {
      throw new Error('handler fault');
    });
    const rejecting = jest.fn(async () => {
      throw new Error('handler fault');
    });
    const last = jest.fn(async () => undefined);
    messaging.onMessage(throwing);
    messaging.onMessage(rejecting);
    messaging.onMessage(last);
    await flush();

    FakeEventSource.open()[0].emit(event);
    await flush();

    expect(last).toHaveBeenCalledWith(message);
  });

  it('closes the stream with the last handler and opens a new one with the next', async () => {
    const messaging = loadPage();
    const removeFirst = messaging.onMessage(jest.fn());
    const removeSecond = messaging.onMessage(jest.fn());
    await flush();

    removeFirst();
    expect(FakeEventSource.open()).toHaveLength(1);
    removeSecond();
    expect(FakeEventSource.open()).toHaveLength(0);

    messaging.onMessage(jest.fn());
    await flush();
    expect(FakeEventSource.open()).toHaveLength(1);
    expect(FakeEventSource.created).toHaveLength(2);
  });

  it('opens no stream when the handler is gone before the token arrives', async () => {
    const messaging = loadPage();

    messaging.onMessage(jest.fn())();
    await flush();

    expect(FakeEventSource.created).toHaveLength(0);
  });

  it('moves the stream to the renewed token', async () => {
    const messaging = loadPage();
    messaging.onMessage(jest.fn());
    await flush();
    server.restart();

    await messaging.subscribeToTopic('news-en');

    expect(FakeEventSource.open().map((source) => source.url)).toEqual([
      `${ORIGIN}/__push/events?token=token-2`,
    ]);
  });

  it('renews the token when the server refuses the stream of a token it forgot', async () => {
    const messaging = loadPage();
    const listener = jest.fn();
    messaging.onTokenRefresh(listener);
    messaging.onMessage(jest.fn());
    await flush();
    server.restart();

    FakeEventSource.open()[0].refuse();
    await flush();

    expect(listener.mock.calls).toEqual([['token-2']]);
    expect(FakeEventSource.open().map((source) => source.url)).toEqual([
      `${ORIGIN}/__push/events?token=token-2`,
    ]);
  });

  it('does not reopen a refused stream whose token the server still knows', async () => {
    const messaging = loadPage();
    messaging.onMessage(jest.fn());
    await flush();

    FakeEventSource.open()[0].refuse();
    await flush();

    expect(server.requests('register')).toEqual([{}, { token: 'token-1' }]);
    expect(FakeEventSource.created).toHaveLength(1);
  });
});
