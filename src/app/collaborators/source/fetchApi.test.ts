import { settings } from '@/app/core/settings';

import { ApiName } from './apiName';
import { ApiError, apiUrl, fetchApi, statusOf } from './fetchApi';

const fetchMock = () => global.fetch as jest.Mock;

const answer = (status: number, body: string) =>
  fetchMock().mockResolvedValueOnce(new Response(body, { status }));

describe('fetchApi', () => {
  test.each([
    [ApiName.news, '/va-ms-communications/v1/news'],
    [ApiName.hr, '/va-ms-communications/v1/prh'],
    [ApiName.flash, '/va-ms-communications/v1/flashinfos'],
    [ApiName.pressReview, '/va-ms-communications/v1/revue'],
  ])('%s: one GET of %s on the API host with the code as the only header', async (name, path) => {
    answer(200, '[]');
    await fetchApi(name, ' code with spaces ');
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock().mock.calls[0];
    expect(url).toBe(`${settings.commsApiOrigin}${path}`);
    expect(url).toBe(apiUrl(name));
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ 'x-va-code': ' code with spaces ' });
    expect(init.body).toBeUndefined();
  });

  test.each([
    [200, '[{"uniqueId":1}]', [{ uniqueId: 1 }]],
    [200, '[]', []],
    [201, '{"any":"json"}', { any: 'json' }],
  ])('a %i answer gives its parsed body', async (status, body, parsed) => {
    answer(status, body);
    await expect(fetchApi(ApiName.news, 'c')).resolves.toEqual(parsed);
  });

  test.each([403, 404, 500, 302])(
    'a %i answer fails with the answer and its status',
    async (status) => {
      answer(status, '{"error":"no"}');
      const failure = await fetchApi(ApiName.hr, 'secret-code').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(statusOf(failure)).toBe(status);
      expect((failure as ApiError).response.status).toBe(status);
      expect((failure as ApiError).message).not.toContain('secret-code');
    },
  );

  test('a 2xx body that is not JSON fails without a status', async () => {
    answer(200, '<html>maintenance</html>');
    const failure = await fetchApi(ApiName.news, 'c').catch((error: unknown) => error);
    expect(failure).toHaveProperty('name', 'SyntaxError');
    expect(statusOf(failure)).toBeUndefined();
  });

  test('a transport failure is passed on, without a status', async () => {
    const failure = await fetchApi(ApiName.news, 'c').catch((error: unknown) => error);
    expect(failure).toEqual(new TypeError('Network request failed'));
    expect(statusOf(failure)).toBeUndefined();
  });
});

describe('a throttled answer', () => {
  const NOW = Date.parse('2027-01-03T10:00:00Z');

  test.each([
    ['30', 30],
    [' 12 ', 12],
    ['0', 1],
    ['99999999999', 24 * 60 * 60],
    ['Sun, 03 Jan 2027 10:00:45 GMT', 45],
    ['Sun, 03 Jan 2027 09:00:00 GMT', 1],
    ['soon', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('429 with Retry-After %p asks to wait %p s', async (header, seconds) => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      fetchMock().mockResolvedValueOnce(
        new Response('{"error":"too many wrong codes"}', {
          status: 429,
          headers: header === undefined ? {} : { 'retry-after': header },
        }),
      );
      const error = await fetchApi(ApiName.news, 'c').catch((e: unknown) => e);
      expect(statusOf(error)).toBe(429);
      expect((error as ApiError).retryAfterSeconds).toBe(seconds);
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('another status carries no wait, whatever its headers', async () => {
    fetchMock().mockResolvedValueOnce(
      new Response('{}', { status: 503, headers: { 'retry-after': '30' } }),
    );
    const error = (await fetchApi(ApiName.news, 'c').catch((e: unknown) => e)) as ApiError;
    expect(error.status).toBe(503);
    expect(error.retryAfterSeconds).toBeUndefined();
  });
});
