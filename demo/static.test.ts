/*
 * Checks how the server delivers the web export, using a small build written to a temporary
 * folder: cache headers, compression, the app page for known addresses, HTML or JSON 404s for
 * others, and the page shown when there is no build. The folder is made before any server starts
 * and removed at the end. Each suite that needs a server builds one on the folder it tests, while
 * the choice of encoding is tested directly on its function.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { chooseEncoding } from './compression';
import { buildServer } from './server';

/**
 * Compared as a whole body, which tells the app page from the other HTML pages the server can
 * send.
 */
const INDEX = '<!doctype html><title>Velmaire Aviation</title><div id="root"></div>';
const BUNDLE = 'console.log("app");';
/**
 * 200 lines of 34 bytes, 6800 in all, and repetitive, so that compression pays off.
 */
const LARGE_BUNDLE = 'console.log("a line of the app");\n'.repeat(200);
/**
 * The 32 hex digits make this a hashed name; `index-abc123.js` serves as the name that does not
 * count as one.
 */
const LARGE_URL = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * What a browser sends when it opens a page. The not-found handler looks for `text/html` in it to
 * tell a navigation from a script's request.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

let workDir: string;
let dist: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'va-demo-'));
  dist = path.join(workDir, 'dist');
  // Stays empty for the last suite. The `not-built` folder used there is deliberately never made.
  mkdirSync(path.join(workDir, 'empty'));
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-abc123.js'), BUNDLE);
  // The leading slash gives an empty first segment, which `path.join` ignores, so the file always
  // matches the address.
  writeFileSync(path.join(dist, ...LARGE_URL.split('/')), LARGE_BUNDLE);
  writeFileSync(path.join(dist, 'sw.js'), 'self.skipWaiting();');
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

describe('with a web build', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ distDir: dist, accessCode: 'TEST-CODE' });
  });

  afterAll(async () => {
    await app.close();
  });

  it.each(['/', '/index.html'])('serves the app page at %s, never cached', async (url) => {
    const response = await app.inject({ method: 'GET', url, headers: HTML });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // A browser may keep the page but must ask again before using it. An old copy would name
    // bundles of an earlier build.
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(INDEX);
  });

  it('serves the service worker as a script, never cached, so that a new build replaces it', async () => {
    const response = await app.inject({ method: 'GET', url: '/sw.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('serves the bundles of the build', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/index-abc123.js',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toBe(BUNDLE);
  });

  it('lets browsers keep a file with a hashed name for good', async () => {
    const response = await app.inject({ method: 'GET', url: LARGE_URL });
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const unhashed = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/index-abc123.js',
    });
    // Without a hash, a later build may put other content under the same name, so a browser must
    // not keep it for good.
    expect(unhashed.headers['cache-control']).not.toMatch(/immutable/);
  });

  // The gzip case has to refuse `br` outright, because Brotli wins when both are accepted.
  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, br;q=0', gunzipSync],
  ] as const)(
    'sends a large file compressed with %s once its copy is made',
    async (encoding, accept, decode) => {
      const fetchLarge = () =>
        app.inject({ method: 'GET', url: LARGE_URL, headers: { 'accept-encoding': accept } });
      let response = await fetchLarge();
      // the first answers may go out as they are, while the copy is made
      for (let tries = 0; tries < 100 && !response.headers['content-encoding']; tries++) {
        // At most 100 waits of 20 ms, about two seconds; after that the check below fails on the
        // missing header.
        await new Promise((resolve) => setTimeout(resolve, 20));
        response = await fetchLarge();
      }
      expect(response.headers['content-encoding']).toBe(encoding);
      // The same address has several encodings, so a cache must not give a compressed copy to a
      // client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // The length must be that of the compressed bytes. With the file's 6800, a client would wait
      // for bytes that never come.
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
      expect(decode(response.rawPayload).toString()).toBe(LARGE_BUNDLE);
    },
  );

  it('sends a file as it is to a browser that takes no compression, or asks for a range', async () => {
    for (const headers of [
      {},
      { 'accept-encoding': 'identity' },
      { 'accept-encoding': 'br', range: 'bytes=0-9' },
    ]) {
      const response = await app.inject({ method: 'GET', url: LARGE_URL, headers });
      expect(response.headers['content-encoding']).toBeUndefined();
      // Both ends of a range count, so `bytes=0-9` is ten bytes, taken from the uncompressed file
      // even though `br` is accepted.
      expect(response.body).toBe(headers.range ? LARGE_BUNDLE.slice(0, 10) : LARGE_BUNDLE);
    }
  });

  // The query is cut off and empty segments are dropped before the comparison, so `/settings/`
  // equals `/settings` and `/article?url=x` equals `/article`.
  it.each([
    '/settings',
    '/settings/',
    '/media',
    '/article?url=x',
    '/social-media/instagram',
    '/collaborators/news/42',
    '/images?images=a',
  ])('answers the page navigation to the app address %s with the app page', async (url) => {
    const response = await app.inject({ method: 'GET', url, headers: HTML });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toBe(INDEX);
  });

  // `/settings/more` and `/collaborators/news/42/x` add one segment to a known address: the number
  // of segments must be equal, so a matching beginning is not enough.
  it.each(['/fr/unknown/deep/link', '/settings/more', '/collaborators/news/42/x', '/nowhere'])(
    'answers the page navigation to the unknown address %s with a plain 404 page',
    async (url) => {
      const response = await app.inject({ method: 'GET', url, headers: HTML });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toContain('Page not found');
      expect(response.body).not.toBe(INDEX);
    },
  );

  // In the third row German ranks first but is not offered, and English at 0.8 then beats French
  // at 0.7. In the fourth, French at 0.5 beats English at 0.2, although it comes later. A weight
  // of 0 removes a language, which leaves English in the last row.
  it.each([
    [undefined, 'en', 'Page not found'],
    ['fr-FR,fr;q=0.9,en;q=0.8', 'fr', 'Page introuvable'],
    ['de-DE,fr;q=0.7,en;q=0.8', 'en', 'Page not found'],
    ['en;q=0.2, fr-CA;q=0.5', 'fr', 'Page introuvable'],
    ['es, it;q=0.5', 'en', 'Page not found'],
    ['fr;q=0, en', 'en', 'Page not found'],
  ])('the 404 page for Accept-Language %s is in %s', async (accept, lang, title) => {
    const response = await app.inject({
      method: 'GET',
      url: '/nowhere',
      headers: { ...HTML, ...(accept ? { 'accept-language': accept } : {}) },
    });
    expect(response.statusCode).toBe(404);
    // One address has two texts, so a cache has to keep them apart by this header.
    expect(response.headers.vary).toMatch(/accept-language/i);
    expect(response.body).toContain(`<html lang="${lang}">`);
    expect(response.body).toContain(`<h1>${title}</h1>`);
    // the app's colours, light and dark
    expect(response.body).toContain('--bg: #F1F2F3');
    expect(response.body).toContain('--bg: #172031');
  });

  // An HTML answer needs GET or HEAD, an accept header with `text/html` and a path outside the
  // JSON services; each row fails at least one of these. `/settings` is a screen of the app and
  // still gets JSON when the method or the accept header is wrong.
  it.each([
    ['a missing file fetched by a script', 'GET', '/_expo/static/js/web/gone.js', {}],
    ['an unknown path without an HTML accept', 'GET', '/settings', { accept: 'application/json' }],
    ['a POST to an unknown path', 'POST', '/settings', HTML],
    ['a page navigation under the push stand-in', 'GET', '/__push/anything', HTML],
    ['a page navigation under the control routes', 'GET', '/__demo/nothing', HTML],
    ['a page navigation under the communications API', 'GET', '/va-ms-communications/v2', HTML],
  ] as const)('answers %s with a JSON 404', async (_name, method, url, headers) => {
    const response = await app.inject({ method, url, headers });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(response.json())).toEqual(['error']);
  });
});

describe('the encoding chosen', () => {
  // `*` stands for any encoding, so it gives the preferred `br`; with `*;q=0` only what is named
  // remains, here gzip. Null means the file is sent as it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ] as const)('for "%s" is %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

// The folders come from functions because `workDir` is still unset when this table is built;
// `path.join` would throw on it.
describe.each([
  ['an empty build folder', () => path.join(workDir, 'empty')],
  ['a build folder that does not exist', () => path.join(workDir, 'not-built')],
  ['no build folder', () => undefined],
])('with %s', (_name, makeDir) => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ distDir: makeDir(), accessCode: 'TEST-CODE' });
  });

  afterAll(async () => {
    await app.close();
  });

  it('tells how to make the build at /', async () => {
    const response = await app.inject({ method: 'GET', url: '/', headers: HTML });
    // `/` counts as an app address, so it is answered with 200 even here: the index cannot be read
    // in any of the three cases, and the page with the build instructions takes its place.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('npm run build:web');
  });

  // A missing build changes only the pages; the JSON services must work without one.
  it('still answers the services', async () => {
    const response = await app.inject({ method: 'POST', url: '/__push/register', payload: {} });
    expect(response.statusCode).toBe(200);
  });
});
