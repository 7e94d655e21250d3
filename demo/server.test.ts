/*
 * Drives a fully built demo server and checks the rules that hold across its routes: cross-origin
 * access, secrets in logs, error replies, control endpoints, addresses in documents, and limits on
 * size and time. Requests go through Fastify's `inject`, which needs no open port, except in the
 * last test, which speaks raw HTTP over a socket. One `app` is shared, and tests that need other
 * options or a log stream build a server of their own and close it in a `finally`. Faults set on
 * the shared server outlive the request, so the control tests delete them after each case.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';
import { BODY_LIMIT_BYTES, buildServer, redactUrl } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ accessCode: 'TEST-CODE' });
  // Routes of the kind the content plugin adds, to check what every route inherits.
  app.post('/probe/echo', async (request) => ({ got: request.body }));
  app.get('/probe/forbidden', async () => {
    // An HttpError carries its own status, so the reply must keep 403; the plain Error of the next
    // route must turn into a 500.
    throw new HttpError(403, 'wrong access code');
  });
  app.get('/probe/broken', async () => {
    throw new Error('database on fire\nwith details');
  });
});

afterAll(async () => {
  await app.close();
});

describe('CORS', () => {
  const OWN_ORIGIN = 'http://localhost:8787';
  // Passed as an app origin to `dev` alone, so on `app` the same origin counts as another site.
  const DEV_ORIGIN = 'http://localhost:8081';
  let dev: FastifyInstance;

  beforeAll(async () => {
    dev = await buildServer({ accessCode: 'TEST-CODE', appOrigins: [DEV_ORIGIN] });
  });

  afterAll(async () => {
    await dev.close();
  });

  // Asks what a browser asks before a cross-origin request with a custom header. The server is a
  // parameter because the same question must get different answers from `app` and `dev`.
  const preflight = (server: FastifyInstance, url: string, origin: string) =>
    server.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-va-code',
      },
    });

  // Paths with unlike prefixes, so that the CORS rule is checked for the server as a whole and not
  // for one group of routes.
  const routes = [
    '/__push/subscribe',
    '/va-ms-communications/v1/news',
    '/demo-project/europe-west1/feeds',
    '/en/feed/?post_type=news-velmaire',
  ];

  it.each(routes)('answers the preflight of the app’s own pages on %s', async (url) => {
    for (const [server, origin] of [
      [app, OWN_ORIGIN],
      [dev, DEV_ORIGIN],
    ] as const) {
      const response = await preflight(server, url, origin);
      expect(response.statusCode).toBe(204);
      // The reply names the asking origin rather than `*`, so it must vary by origin: a cache
      // could otherwise hand one origin's answer to another.
      expect(response.headers).toMatchObject({
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET,POST,DELETE,OPTIONS',
        vary: 'origin',
      });
      // The header is one comma-separated string. Split this way, the check accepts any order and
      // further names.
      const allowed = String(response.headers['access-control-allow-headers']).split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining([
          'content-type',
          'x-va-code',
          'authorization',
          'x-firebase-appcheck',
          'x-firebase-gmpid',
          'x-client-version',
        ]),
      );
    }
  });

  it.each(routes)('refuses the preflight of another site on %s', async (url) => {
    // `null` is what browsers send for a sandboxed page. It is a string like any other here and
    // must not pass for a missing origin.
    for (const origin of ['http://attacker.example', 'null', DEV_ORIGIN]) {
      const response = await preflight(app, url, origin);
      expect(response.statusCode).toBe(403);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      expect(response.headers['access-control-allow-headers']).toBeUndefined();
    }
  });

  // The rows differ in outcome and the status is left unchecked: what matters is that error
  // answers carry the CORS headers too, or the app's pages could not read why a call failed.
  it.each([
    ['a success', 'POST', '/__push/register'],
    ['a client fault', 'POST', '/__push/subscribe'],
    ['an API answer', 'GET', '/va-ms-communications/v1/news'],
    ['an unknown route', 'GET', '/nowhere'],
  ] as const)('lets the app’s own pages read %s, and no other site', async (_name, method, url) => {
    const own = await app.inject({ method, url, payload: {}, headers: { origin: OWN_ORIGIN } });
    expect(own.headers['access-control-allow-origin']).toBe(OWN_ORIGIN);
    const other = await app.inject({
      method,
      url,
      payload: {},
      headers: { origin: 'http://attacker.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    // Needed on the answer without permission as well: cached without it, that answer could be
    // served to the app's own page, which would then be blocked.
    expect(other.headers.vary).toBe('origin');
  });
});

test("the app's pages may read how long a throttled answer asks them to wait", async () => {
  const response = await app.inject({
    url: '/va-ms-communications/v1/news',
    headers: { origin: 'http://localhost:8787' },
  });
  // Browsers hide this header from cross-origin scripts unless it is exposed. The test needs no
  // throttled answer, since the permission is expected on an ordinary one.
  expect(response.headers['access-control-expose-headers']).toBe('retry-after');
});

describe('request logs', () => {
  // Only the value changes; the name is decoded for the comparison but written back as it came.
  // `tok%2565n` becomes `tok%65n`, then `token`, and matches on the second round. `+code+` matches
  // once its plus signs are spaces and are trimmed. `codes` and `mycode` stay, because the whole
  // name must match.
  it.each([
    ['/__push/events?token=abc123', '/__push/events?token=[redacted]'],
    [
      '/va-ms-communications/v1/news?code=VA-DEMO-4821',
      '/va-ms-communications/v1/news?code=[redacted]',
    ],
    ['/x?a=1&X-VA-CODE=VA-1&b=2', '/x?a=1&X-VA-CODE=[redacted]&b=2'],
    ['/x?x%2Dva%2Dcode=VA-1', '/x?x%2Dva%2Dcode=[redacted]'],
    ['/en/feed/?post_type=news-velmaire', '/en/feed/?post_type=news-velmaire'],
    // names the server reads as `code` or `token` once decoded
    ['/x?c%6fde=VA-1', '/x?c%6fde=[redacted]'],
    ['/__push/events?tok%65n=abc', '/__push/events?tok%65n=[redacted]'],
    ['/x?tok%2565n=abc', '/x?tok%2565n=[redacted]'],
    ['/x?code[]=VA-1&code[]=VA-2', '/x?code[]=[redacted]&code[]=[redacted]'],
    ['/x?code%5B%5D=VA-1', '/x?code%5B%5D=[redacted]'],
    ['/x?a=1;code=VA-1', '/x?a=1;code=[redacted]'],
    ['/x?+code+=VA-1&%zz=1', '/x?+code+=[redacted]&%zz=1'],
    ['/x?codes=1&mycode=2', '/x?codes=1&mycode=2'],
  ])('write %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('keep the code and the push token out of every line the server logs', async () => {
    const lines: string[] = [];
    // A log stream alone switches logging on, without the `logger` option. The shared `app` has
    // neither and logs nothing.
    const logged = await buildServer({
      accessCode: 'TEST-CODE',
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      // The secrets share one prefix, so a single search finds them all, and the last letter tells
      // which address leaked. The address with the broken escape cannot be decoded by the router,
      // which covers lines written outside a normal route.
      const urls = [
        '/__push/events?tok%65n=SECRET-A',
        '/va-ms-communications/v1/news?c%6fde=SECRET-B',
        '/va-ms-communications/v1/news?code[]=SECRET-C',
        '/va-ms-communications/v1/news?a=1;code=SECRET-D',
        '/no/such/route?code=SECRET-E',
        '/bad%E0%A4%A/route?token=SECRET-F',
        '/__demo/faults?x-va-c%6fde=SECRET-G',
      ];
      for (const url of urls) await logged.inject({ method: 'GET', url });
      // Guards the next check, which would also pass if nothing had been logged.
      expect(lines.length).toBeGreaterThan(urls.length);
      expect(lines.filter((line) => line.includes('SECRET'))).toEqual([]);
      // Shows that the addresses were logged with their values replaced, not left out.
      expect(lines.join('')).toContain('[redacted]');
    } finally {
      await logged.close();
    }
  });

  it('say when a client is throttled for wrong codes, without the codes', async () => {
    const lines: string[] = [];
    const logged = await buildServer({
      accessCode: 'TEST-CODE',
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++) {
        const response = await logged.inject({
          url: '/va-ms-communications/v1/news',
          headers: { 'x-va-code': `GUESS-${i}` },
        });
        statuses.push(response.statusCode);
      }
      // No throttle options are given, so these are the defaults: five wrong codes are answered
      // 403, and from the sixth on the client gets 429.
      expect(statuses).toEqual([403, 403, 403, 403, 403, 429, 429]);
      const throttled = lines.filter((line) => line.includes('client throttled'));
      // Two requests were throttled but one line is expected, so a client that keeps trying does
      // not fill the log.
      expect(throttled).toHaveLength(1);
      // Level 40 is a warning in the logger Fastify uses.
      expect(JSON.parse(throttled[0])).toMatchObject({ level: 40, retryAfterSeconds: 30 });
      // The codes travel in a header here, so redacting addresses would not hide them: no line may
      // quote the header.
      expect(lines.filter((line) => line.includes('GUESS'))).toEqual([]);
    } finally {
      await logged.close();
    }
  });
});

describe('error replies', () => {
  // Each request is wrapped in a function because the table is built while the tests are
  // collected, before `beforeAll` has assigned `app`.
  it.each([
    [
      'broken JSON',
      400,
      () =>
        app.inject({
          method: 'POST',
          url: '/probe/echo',
          headers: { 'content-type': 'application/json' },
          payload: '{"a":',
        }),
    ],
    [
      'an unsupported body type',
      415,
      () =>
        app.inject({
          method: 'POST',
          url: '/probe/echo',
          headers: { 'content-type': 'application/x-thing' },
          payload: 'x',
        }),
    ],
    ['an error of the route', 403, () => app.inject({ method: 'GET', url: '/probe/forbidden' })],
    ['a broken percent-encoding', 400, () => app.inject({ method: 'GET', url: '/%E0%A4%A' })],
    ['an unknown route', 404, () => app.inject({ method: 'DELETE', url: '/__demo/nothing' })],
  ])('answers %s with a one-line JSON %i', async (_name, status, send) => {
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The body must be on one line, start with the `error` key and have a text that is not empty.
    expect(response.body).toMatch(/^\{"error":"[^\n]+"\}$/);
  });

  it('keeps JSON bodies working for routes outside the push and analytics plugins', async () => {
    // `inject` turns the object into JSON and sets the content type. A body parser that a plugin
    // let out to the root instance would change what is echoed.
    const response = await app.inject({ method: 'POST', url: '/probe/echo', payload: { a: 1 } });
    expect(response.json()).toEqual({ got: { a: 1 } });
  });

  it('hides the details of a server fault', async () => {
    const response = await app.inject({ method: 'GET', url: '/probe/broken' });
    expect(response.statusCode).toBe(500);
    // Compares the whole body, so neither line of the thrown message may reach the client.
    expect(response.json()).toEqual({ error: 'internal error' });
  });
});

describe('control endpoints', () => {
  const OWN = 'http://localhost:8787';
  // Already a string, so `inject` adds no content type of its own and the headers of each case
  // decide.
  const fault = JSON.stringify({ source: 'headlines', mode: 'status' });
  const faults = async () => (await app.inject({ url: '/__demo/faults' })).json().faults;

  // Without this, the second accepted case would find the `headlines` fault of the first and could
  // not show that it stored its own.
  afterEach(async () => {
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
  });

  // Two checks in order. A foreign origin gets 403 whatever the body type, even for text/plain. A
  // command line sends no origin, passes that check and is stopped by the type with 415. Browsers
  // send text/plain and form bodies without a preflight, so the type matters.
  it.each([
    [
      'another page, as text/plain',
      { origin: 'http://attacker.example', 'content-type': 'text/plain' },
      403,
    ],
    [
      'another page, as JSON',
      { origin: 'http://attacker.example', 'content-type': 'application/json' },
      403,
    ],
    ['a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, 403],
    ['a command line, as text/plain', { 'content-type': 'text/plain' }, 415],
    ['a command line, as a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuse a body from %s', async (_case, headers, status) => {
    const response = await app.inject({
      method: 'POST',
      url: '/__demo/faults',
      headers,
      payload: fault,
    });
    expect(response.statusCode).toBe(status);
    // The header names the server's own origin, not the asking one, so a browser keeps this answer
    // from the other page.
    expect(response.headers['access-control-allow-origin']).toBe(OWN);
    expect(await faults()).toEqual({});
  });

  // A text/plain POST goes out without a preflight, so the refusal has to come from the request
  // itself.
  it('refuse a push message that another page sends', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__demo/push',
      headers: { origin: 'http://attacker.example', 'content-type': 'text/plain' },
      payload: JSON.stringify({
        topic: 'headlines',
        data: { type: 'headline', url: 'javascript:x' },
      }),
    });
    expect(response.statusCode).toBe(403);
  });

  it('refuse the preflight of another page, and do not let every origin read them', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__demo/push',
      headers: { origin: 'http://attacker.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(403);
    const read = await app.inject({ url: '/__demo/analytics' });
    // This request has no origin, and the answer still names one instead of `*`.
    expect(read.headers['access-control-allow-origin']).toBe(OWN);
  });

  it.each([
    ['the demo’s own pages', { origin: OWN }],
    ['a command line', {}],
  ])('take JSON from %s', async (_case, headers) => {
    // The charset parameter is there on purpose: the type must be recognised with parameters after
    // it.
    const response = await app.inject({
      method: 'POST',
      url: '/__demo/faults',
      headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
      payload: fault,
    });
    expect(response.statusCode).toBe(200);
    expect(await faults()).toHaveProperty('headlines');
  });
});

describe('addresses in documents', () => {
  it('come from the configured origin, whatever the Host header', async () => {
    // This origin differs from both the default and the Host header sent below, so the link shows
    // which of the three was used.
    const configured = await buildServer({
      accessCode: 'TEST-CODE',
      origin: { value: 'http://demo.test:4321' },
    });
    try {
      const response = await configured.inject({
        url: '/en/feed/?post_type=presskit',
        headers: { host: 'attacker.example:80' },
      });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('<link>http://demo.test:4321/en/');
      expect(response.body).not.toContain('attacker.example');
    } finally {
      await configured.close();
    }
  });
});

describe('limits', () => {
  it('refuses a body larger than any request of the app', async () => {
    // The padding alone is 65536 characters, exactly the limit; the JSON around it adds 14 bytes,
    // which makes 65550.
    const response = await app.inject({
      method: 'POST',
      url: '/probe/echo',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ padding: 'x'.repeat(BODY_LIMIT_BYTES) }),
    });
    expect(response.statusCode).toBe(413);
  });

  it('lets go of a connection whose body never comes in full', async () => {
    // `buildServer` also caps the interval of its connection check at this value, so the cut comes
    // after some 300 to 600 ms instead of ten seconds.
    const server = await buildServer({ accessCode: 'TEST-CODE', requestTimeoutMs: 300 });
    // Needs a real connection, because `inject` bypasses the sockets that the timeout acts on.
    // Port 0 lets the system pick a free one.
    await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = server.server.address() as AddressInfo;
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Listening starts before anything is written, so the close cannot be missed.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // The headers are complete and promise 1000 bytes, but only ten follow, so it is the body
      // that runs out of time.
      socket.write(
        'POST /__demo/faults HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"source":',
      );
      // The answer is complete only once the socket has closed. If the server held the connection,
      // the test would end at its own time limit.
      await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await server.close();
    }
  });
});
