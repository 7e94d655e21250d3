import type { FastifyInstance } from 'fastify';

import { HOST, ORIGIN, TEST_CODE, buildContentApp, jpegSize, localPath } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildContentApp();
});
afterAll(() => app.close());

const get = (url: string, code?: string) =>
  app.inject({
    url,
    headers: { host: HOST, ...(code === undefined ? {} : { 'x-va-code': code }) },
  });

/** The address as the app sends it: the record's URL encoded as a whole URI. */
const requestPath = (url: string) => encodeURI(localPath(url));

const RESOURCES = ['news', 'prh', 'flashinfos', 'revue'];
const DOCUMENTS = ['prh', 'flashinfos', 'revue'];

interface NewsRecord {
  uniqueId: string | number;
  title: string;
  publicationDate: string;
  paragraphs?: { text: string }[];
  images?: { file: string }[];
}

interface DocumentRecord {
  uniqueId: string | number;
  title: string;
  publicationDate: string;
  file: string;
}

async function records<T>(resource: string): Promise<T[]> {
  const response = await get(`/va-ms-communications/v1/${resource}`, TEST_CODE);
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('the access code', () => {
  // these checks try more wrong codes than a client may in a minute
  afterEach(() => app.inject({ method: 'DELETE', url: '/__demo/throttle' }));

  test.each(
    RESOURCES.flatMap((resource) => [
      [resource, undefined],
      [resource, 'wrong-code'],
      [resource, ''],
    ]),
  )('%s without the right x-va-code (%p) is refused with 403', async (resource, code) => {
    const response = await get(`/va-ms-communications/v1/${resource}`, code);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  test('the pictures and documents the records name need the code too', async () => {
    const files = [
      ...(await records<NewsRecord>('news'))
        .flatMap((record) => record.images ?? [])
        .map((image) => image.file),
      ...(await Promise.all(DOCUMENTS.map((resource) => records<DocumentRecord>(resource))))
        .flat()
        .map((record) => record.file),
    ];
    expect(files.length).toBeGreaterThan(24);
    for (const file of new Set(files)) {
      expect({ file, status: (await get(requestPath(file))).statusCode }).toEqual({
        file,
        status: 403,
      });
      expect({ file, status: (await get(requestPath(file), 'nope')).statusCode }).toEqual({
        file,
        status: 403,
      });
      expect({ file, status: (await get(requestPath(file), TEST_CODE)).statusCode }).toEqual({
        file,
        status: 200,
      });
    }
  });

  test("the browser may keep a public picture, never a collaborators' file", async () => {
    const [news] = await records<NewsRecord>('news');
    const internal = await get(requestPath(news.images![0].file), TEST_CODE);
    expect(internal.headers['cache-control']).toBe('no-store');
    expect((await get('/media/site/runway-dawn.jpg')).headers['cache-control']).toBe('no-cache');
  });

  test('the public website pictures are not reachable through the protected path', async () => {
    const response = await get('/va-ms-communications/v1/files/site/runway-dawn.jpg', TEST_CODE);
    expect(response.statusCode).toBe(404);
    expect((await get('/media/internal/solar-roof.jpg')).statusCode).toBe(404);
  });

  test.each([
    ['/va-ms-communications/v1/unknown', TEST_CODE, 404],
    ['/va-ms-communications/v1/unknown', undefined, 403],
    ['/va-ms-communications/v1/files/documents/prh/none.pdf', TEST_CODE, 404],
    ['/va-ms-communications/v1/files/documents/%2e%2e/%2e%2e/site/runway-dawn.jpg', TEST_CODE, 404],
    ['/va-ms-communications/v1/files/documents/%E0%A4%A', TEST_CODE, 400],
  ])('%s (code %p) answers %i', async (url, code, status) => {
    const response = await get(url, code);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });
});

describe('internal news', () => {
  test('about twelve records with HTML paragraphs and zero to three pictures', async () => {
    const news = await records<NewsRecord>('news');
    expect(news.length).toBeGreaterThanOrEqual(10);
    expect(new Set(news.map((record) => record.uniqueId)).size).toBe(news.length);
    for (const record of news) {
      expect(record.title.trim()).not.toBe('');
      expect(Number.isNaN(Date.parse(record.publicationDate))).toBe(false);
      expect(record.paragraphs!.length).toBeGreaterThan(0);
      expect((record.images ?? []).length).toBeLessThanOrEqual(3);
      for (const image of record.images ?? [])
        expect(image.file.startsWith(`${ORIGIN}/`)).toBe(true);
    }
    const html = news
      .flatMap((record) => record.paragraphs!.map((paragraph) => paragraph.text))
      .join('');
    for (const tag of ['<ul>', '<li>', '<em>', '<a href="https://']) expect(html).toContain(tag);
    const pictureCounts = new Set(news.map((record) => record.images?.length));
    for (const count of [undefined, 0, 1, 2, 3]) expect(pictureCounts).toContain(count);
  });

  test('the news pictures are JPEGs of about 900 px', async () => {
    const [record] = (await records<NewsRecord>('news')).filter((r) => (r.images ?? []).length > 0);
    const response = await get(requestPath(record.images![0].file), TEST_CODE);
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect(jpegSize(response.rawPayload).width).toBe(900);
  });
});

describe('documents', () => {
  test.each(DOCUMENTS)(
    '%s: about eight records, each with a PDF of two pages or more and a link',
    async (resource) => {
      const list = await records<DocumentRecord>(resource);
      expect(list.length).toBeGreaterThanOrEqual(8);
      expect(new Set(list.map((record) => record.uniqueId)).size).toBe(list.length);
      for (const record of list) {
        expect(record.title.trim()).not.toBe('');
        expect(record.publicationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
        expect(record).not.toHaveProperty('pdf');
        const response = await get(requestPath(record.file), TEST_CODE);
        expect(response.headers['content-type']).toBe('application/pdf');
        const pdf = response.rawPayload.toString('latin1');
        expect(pdf.startsWith('%PDF-')).toBe(true);
        expect(pdf.match(/\/Type \/Page\b/g)!.length).toBeGreaterThanOrEqual(2);
        expect(pdf).toMatch(/\/URI \(https:\/\//);
      }
    },
  );

  test.each(DOCUMENTS)(
    '%s: a file name with a space and an accented letter is served under its encoded address',
    async (resource) => {
      const spaced = (await records<DocumentRecord>(resource)).filter(
        (record) => /\s/.test(record.file) && /[^\x00-\x7f]/.test(record.file),
      );
      expect(spaced.length).toBeGreaterThanOrEqual(1);
      for (const record of spaced) {
        const path = requestPath(record.file);
        expect(path).toContain('%20');
        expect(path).toMatch(/%C3%A[0-9A-F]/);
        expect((await get(path, TEST_CODE)).statusCode).toBe(200);
      }
    },
  );
});

describe('wrong codes, per client', () => {
  let clock = 0;
  let throttled: FastifyInstance;
  beforeAll(async () => {
    throttled = await buildContentApp({ now: () => clock });
  });
  afterAll(() => throttled.close());
  beforeEach(async () => {
    clock = 1_000_000;
    await throttled.inject({ method: 'DELETE', url: '/__demo/throttle' });
  });

  const attempt = (code: string | undefined, remoteAddress = '10.0.0.1', url = 'news') =>
    throttled.inject({
      url: url.startsWith('/') ? url : `/va-ms-communications/v1/${url}`,
      remoteAddress,
      headers: { host: HOST, ...(code === undefined ? {} : { 'x-va-code': code }) },
    });

  test('after five wrong codes in a minute every code waits, the right one too, for a growing time', async () => {
    for (let i = 0; i < 5; i++) expect((await attempt(`guess-${i}`)).statusCode).toBe(403);
    const locked = await attempt('guess-5');
    expect(locked.statusCode).toBe(429);
    expect(locked.headers['retry-after']).toBe('30');
    expect(locked.json()).toEqual({ error: expect.any(String) });
    // the right code straight after: still refused, and the wait counts down
    clock += 10_000;
    const right = await attempt(TEST_CODE);
    expect(right.statusCode).toBe(429);
    expect(right.headers['retry-after']).toBe('20');
    // another client is not held up
    expect((await attempt(TEST_CODE, '10.0.0.2')).statusCode).toBe(200);
    expect((await attempt('guess', '10.0.0.2')).statusCode).toBe(403);

    // the lock-out over, five more wrong codes lock the client out twice as long
    clock += 20_000;
    for (let i = 0; i < 5; i++) expect((await attempt(`again-${i}`)).statusCode).toBe(403);
    const longer = await attempt('again-5');
    expect(longer.statusCode).toBe(429);
    expect(longer.headers['retry-after']).toBe('60');
  });

  test('wrong codes spread beyond the window, or a right code between them, lock nothing out', async () => {
    for (let i = 0; i < 12; i++) {
      clock += 13_000;
      expect((await attempt(`slow-${i}`)).statusCode).toBe(403);
    }
    clock += 60_000;
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 5; i++) expect((await attempt(`guess-${i}`)).statusCode).toBe(403);
      expect((await attempt(TEST_CODE)).statusCode).toBe(200);
    }
  });

  test('the protected files count wrong codes with the API', async () => {
    const file = (await (await attempt(TEST_CODE, '10.0.0.3', 'flashinfos')).json())[0]
      .file as string;
    for (let i = 0; i < 5; i++) await attempt(`guess-${i}`, '10.0.0.3');
    const locked = await attempt('guess', '10.0.0.3', encodeURI(localPath(file)));
    expect(locked.statusCode).toBe(429);
  });

  test('a request without a code is refused but is no attempt', async () => {
    for (let i = 0; i < 20; i++) expect((await attempt(undefined)).statusCode).toBe(403);
    expect((await attempt(TEST_CODE)).statusCode).toBe(200);
  });
});
