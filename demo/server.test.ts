import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';
import { buildServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ accessCode: 'TEST-CODE' });
  // Routes of the kind the content plugin adds, to check what every route inherits.
  app.post('/probe/echo', async (request) => ({ got: request.body }));
  app.get('/probe/forbidden', async () => {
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
  it.each([
    '/__push/subscribe',
    '/va-ms-communications/v1/news',
    '/demo-project/europe-west1/feeds',
  ])('answers the preflight of %s', async (url) => {
    const response = await app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-firebase-gmpid',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET,POST,DELETE,OPTIONS',
    });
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
  });

  it.each([
    ['a success', 'POST', '/__push/register'],
    ['a client fault', 'POST', '/__push/subscribe'],
    ['an unknown route', 'GET', '/nowhere'],
  ] as const)('allows any origin on %s', async (_name, method, url) => {
    const response = await app.inject({ method, url, payload: {} });
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('error replies', () => {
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
    expect(response.body).toMatch(/^\{"error":"[^\n]+"\}$/);
  });

  it('keeps JSON bodies working for routes outside the push and analytics plugins', async () => {
    const response = await app.inject({ method: 'POST', url: '/probe/echo', payload: { a: 1 } });
    expect(response.json()).toEqual({ got: { a: 1 } });
  });

  it('hides the details of a server fault', async () => {
    const response = await app.inject({ method: 'GET', url: '/probe/broken' });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'internal error' });
  });
});
