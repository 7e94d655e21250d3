import {
  BodyTooLargeError,
  fetchLimited,
  type LimitedBody,
  MAX_BODY_BYTES,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  utf8Text,
} from './limitedFetch';

const url = 'https://feeds.velmaire.example/channel';
const realFetch = global.fetch;

afterEach(() => {
  global.fetch = realFetch;
});

/** An answer as React Native's fetch gives it: no stream, the body read whole. */
const wholeAnswer = (status: number, body: Uint8Array, headers: Record<string, string> = {}) =>
  ({
    status,
    headers: new Headers(headers),
    body: undefined,
    arrayBuffer: jest.fn(async () => body.slice().buffer),
  }) as unknown as Response;

describe('fetchLimited', () => {
  it('gives the status, the content type and the bytes of any answer', async () => {
    global.fetch = jest.fn(
      async () =>
        new Response('<rss/>', {
          status: 503,
          headers: { 'content-type': 'text/xml; charset=utf-8' },
        }),
    );
    await expect(fetchLimited(url)).resolves.toEqual({
      status: 503,
      contentType: 'text/xml; charset=utf-8',
      bytes: new TextEncoder().encode('<rss/>'),
      url,
    });
  });

  it('passes the request on, under its own signal', async () => {
    const fetchMock = jest.fn(async () => new Response('[]'));
    global.fetch = fetchMock;
    await fetchLimited(url, { method: 'GET', headers: { 'x-va-code': 'c' } });
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init).toMatchObject({ method: 'GET', headers: { 'x-va-code': 'c' } });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('reads a body without a stream once whole', async () => {
    global.fetch = jest.fn(async () => wholeAnswer(200, new Uint8Array([0x6f, 0x6b])));
    const body = await fetchLimited(url);
    expect(utf8Text(body)).toBe('ok');
  });

  it('fails with the transport error', async () => {
    const offline = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw offline;
    });
    await expect(fetchLimited(url)).rejects.toBe(offline);
  });

  describe('a server that holds its answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['no answer at all', () => new Promise<Response>(() => undefined)],
      [
        'a body that stops half-way',
        async () => new Response(new ReadableStream<Uint8Array>({ pull: () => undefined })),
      ],
      [
        'a whole body that never comes',
        async () =>
          ({
            ...wholeAnswer(200, new Uint8Array()),
            arrayBuffer: () => new Promise(() => undefined),
          }) as unknown as Response,
      ],
    ])('fails after %s for the time-out', async (_case, respond) => {
      let signal: AbortSignal | undefined;
      global.fetch = jest.fn((_url: string | URL | Request, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return respond();
      });
      const outcome = fetchLimited(url).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      expect((failure as Error).message).toBe(`No complete answer within 20000 ms: ${url}`);
      // the connection is let go
      expect(signal?.aborted).toBe(true);
    });
  });

  describe("a caller's own signal", () => {
    const holding = () => {
      let signal: AbortSignal | undefined;
      global.fetch = jest.fn((_url: string | URL | Request, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      });
      return () => signal;
    };

    it('stops the request with its reason, and lets the connection go', async () => {
      const sent = holding();
      const caller = new AbortController();
      const outcome = fetchLimited(url, { signal: caller.signal }).catch((error: unknown) => error);
      await Promise.resolve();
      expect(sent()?.aborted).toBe(false);
      const reason = new Error('screen left');
      caller.abort(reason);
      await expect(outcome).resolves.toBe(reason);
      expect(sent()?.aborted).toBe(true);
    });

    it('already aborted, stops the request before any answer', async () => {
      holding();
      const caller = new AbortController();
      caller.abort(new Error('gone'));
      await expect(fetchLimited(url, { signal: caller.signal })).rejects.toThrow('gone');
    });

    it('keeps the time-out', async () => {
      jest.useFakeTimers();
      try {
        const sent = holding();
        const outcome = fetchLimited(url, { signal: new AbortController().signal }).catch(
          (error: unknown) => error,
        );
        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        await expect(outcome).resolves.toBeInstanceOf(RequestTimeoutError);
        expect(sent()?.aborted).toBe(true);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('a body larger than the cap', () => {
    it('fails on its announced length, without reading it', async () => {
      const answer = wholeAnswer(200, new Uint8Array(), {
        'content-length': String(MAX_BODY_BYTES + 1),
      });
      global.fetch = jest.fn(async () => answer);
      await expect(fetchLimited(url)).rejects.toBeInstanceOf(BodyTooLargeError);
      expect(answer.arrayBuffer).not.toHaveBeenCalled();
    });

    it('fails on a whole body past the cap', async () => {
      global.fetch = jest.fn(async () => wholeAnswer(200, new Uint8Array(MAX_BODY_BYTES + 1)));
      await expect(fetchLimited(url)).rejects.toThrow(/larger than 4194304 bytes/);
    });

    it('stops reading a stream once past the cap, with no length announced', async () => {
      const chunk = new Uint8Array(1024 * 1024).fill(0x20);
      let pulled = 0;
      const body = new ReadableStream<Uint8Array>({
        pull: (controller) => {
          pulled += 1;
          controller.enqueue(chunk);
        },
      });
      global.fetch = jest.fn(async () => new Response(body));
      await expect(fetchLimited(url)).rejects.toBeInstanceOf(BodyTooLargeError);
      expect(pulled).toBeLessThan(8);
    });

    it('reads a body of exactly the cap', async () => {
      global.fetch = jest.fn(async () => new Response(new Uint8Array(MAX_BODY_BYTES)));
      await expect(fetchLimited(url)).resolves.toHaveProperty('bytes.byteLength', MAX_BODY_BYTES);
    });
  });
});

describe('fetchLimited on a byte stream, as the browsers answer', () => {
  /** A byte stream delivering `chunks` one read at a time. */
  const byteAnswer = (chunks: Uint8Array[], headers: Record<string, string> = {}) => {
    let next = 0;
    const body = new ReadableStream({
      type: 'bytes',
      pull: (controller) => {
        if (next < chunks.length) controller.enqueue(chunks[next++].slice());
        else controller.close();
      },
    });
    return new Response(body, { headers });
  };
  const text = (body: LimitedBody) => new TextDecoder().decode(body.bytes);
  const filled = (size: number, char: string) => new Uint8Array(size).fill(char.charCodeAt(0));

  it.each([
    ['announced', { 'content-length': '10' }, [filled(4, 'a'), filled(6, 'b')]],
    ['with no length', {}, [filled(70 * 1024, 'a'), filled(70 * 1024, 'b'), filled(3, 'c')]],
    ['announced short of what comes', { 'content-length': '2' }, [filled(5, 'a')]],
    ['announced longer than what comes', { 'content-length': '9' }, [filled(5, 'a')]],
    ['empty', { 'content-length': '0' }, []],
  ])('reads a body %s whole, in order', async (_case, headers, chunks) => {
    global.fetch = jest.fn(async () => byteAnswer(chunks, headers));
    const body = await fetchLimited(url);
    expect(text(body)).toBe(chunks.map((chunk) => new TextDecoder().decode(chunk)).join(''));
  });

  it('keeps each body its own', async () => {
    const answers = ['first', 'second'].map((word) =>
      byteAnswer([new TextEncoder().encode(word)], { 'content-length': String(word.length) }),
    );
    global.fetch = jest.fn(async () => answers.shift()!);
    const [first, second] = await Promise.all([fetchLimited(url), fetchLimited(url)]);
    expect([text(first), text(second)]).toEqual(['first', 'second']);
  });

  it('fails a stream once past the cap, with no length announced', async () => {
    const chunk = filled(1024 * 1024, ' ');
    global.fetch = jest.fn(async () => byteAnswer(Array.from({ length: 6 }, () => chunk)));
    await expect(fetchLimited(url)).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('reads a body of exactly the cap', async () => {
    const chunk = filled(MAX_BODY_BYTES / 4, ' ');
    global.fetch = jest.fn(async () => byteAnswer([chunk, chunk, chunk, chunk]));
    const body = await fetchLimited(url);
    expect(body.bytes.byteLength).toBe(MAX_BODY_BYTES);
  });

  it("holds a document's own cap", async () => {
    const chunk = filled(MAX_BODY_BYTES, ' ');
    global.fetch = jest.fn(async () => byteAnswer([chunk, chunk]));
    await expect(
      fetchLimited(url, undefined, undefined, 2 * MAX_BODY_BYTES),
    ).resolves.toHaveProperty('bytes.byteLength', 2 * MAX_BODY_BYTES);
    global.fetch = jest.fn(async () => byteAnswer([chunk, chunk, filled(1, ' ')]));
    await expect(fetchLimited(url, undefined, undefined, 2 * MAX_BODY_BYTES)).rejects.toThrow(
      /larger than 8388608 bytes/,
    );
  });
});

describe('utf8Text', () => {
  const body = (bytes: number[]): LimitedBody => ({
    status: 200,
    contentType: null,
    bytes: new Uint8Array(bytes),
    url,
  });
  const cases: [string, number[], string][] = [
    ['ASCII', [0x61, 0x62], 'ab'],
    ['a byte-order mark, dropped', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    [
      'two-, three- and four-byte sequences',
      [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x9b, 0xa9],
      'é€🛩',
    ],
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['a sequence cut short at the end', [0x61, 0xe2, 0x82], 'a\ufffd'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd'],
  ];

  it.each(cases)('decodes %s', (_case, bytes, text) => {
    // how many U+FFFD a malformed sequence gives is no concern of the readers
    expect(utf8Text(body(bytes)).replace(/\ufffd+/g, '\ufffd')).toBe(text);
  });

  it.each(cases)('decodes %s without TextDecoder as with it', (_case, bytes, text) => {
    const { TextDecoder: decoder } = global;
    try {
      // @ts-expect-error an engine without the decoder
      delete global.TextDecoder;
      expect(utf8Text(body(bytes)).replace(/\ufffd+/g, '\ufffd')).toBe(text);
    } finally {
      global.TextDecoder = decoder;
    }
  });
});
