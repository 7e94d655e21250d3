import { MAX_BODY_BYTES, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './limitedFetch';
import { downloadDocument } from './pdfViewerDownload';
import { DOCUMENT_MAX_BYTES, DocumentError, documentFailureOf } from './pdfViewerRules';

const address = 'https://comms.velmaire.example/va-ms-communications/v1/files/a%20b.pdf';
const realFetch = global.fetch;
const pdf = new TextEncoder().encode('%PDF-1.7\n1 0 obj\n');

afterEach(() => {
  global.fetch = realFetch;
});

const answer = (status: number, body: Uint8Array, headers: Record<string, string> = {}) =>
  ({
    status,
    headers: new Headers(headers),
    body: undefined,
    arrayBuffer: jest.fn(async () => body.slice().buffer),
  }) as unknown as Response;

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'none',
    (error: unknown) => documentFailureOf(error),
  );

describe('downloadDocument', () => {
  it('asks the address with its headers and gives the PDF bytes', async () => {
    const fetchMock = jest.fn(async () => answer(200, pdf, { 'content-type': 'application/pdf' }));
    global.fetch = fetchMock;
    await expect(downloadDocument(address, { 'x-va-code': 'c' })).resolves.toEqual(pdf);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(address);
    expect(init).toMatchObject({ method: 'GET', headers: { 'x-va-code': 'c' } });
  });

  it.each([
    ['an HTTP 404', answer(404, new TextEncoder().encode('{"error":"no such file"}')), 'status'],
    ['an HTTP 403 (the employee stays signed in)', answer(403, pdf), 'status'],
    ['an HTML page', answer(200, new TextEncoder().encode('<!DOCTYPE html><p>Hi</p>')), 'notPdf'],
    ['an empty body', answer(200, new Uint8Array()), 'notPdf'],
    ['a PNG', answer(200, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])), 'notPdf'],
  ])('fails on %s', async (_case, response, failure) => {
    global.fetch = jest.fn(async () => response);
    await expect(failureOf(downloadDocument(address, {}))).resolves.toBe(failure);
  });

  it.each(['javascript:alert(1)', 'file:///data/app.db', 'data:application/pdf;base64,JVBERi0='])(
    'refuses %p without a request',
    async (uri) => {
      const fetchMock = jest.fn();
      global.fetch = fetchMock;
      await expect(downloadDocument(uri, {})).rejects.toEqual(
        new DocumentError('address', 'not a web address'),
      );
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it("takes a document larger than other answers' cap, up to its own", async () => {
    const large = new Uint8Array(MAX_BODY_BYTES + 1024);
    large.set(pdf);
    global.fetch = jest.fn(async () => answer(200, large));
    await expect(downloadDocument(address, {})).resolves.toHaveLength(MAX_BODY_BYTES + 1024);

    const announced = answer(200, new Uint8Array(), {
      'content-length': String(DOCUMENT_MAX_BYTES + 1),
    });
    global.fetch = jest.fn(async () => announced);
    await expect(failureOf(downloadDocument(address, {}))).resolves.toBe('tooLarge');
    expect(announced.arrayBuffer).not.toHaveBeenCalled();
  });

  describe('a server that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails once the time-out of every request has passed', async () => {
      global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
      const outcome = downloadDocument(address, {}).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    });
  });
});
