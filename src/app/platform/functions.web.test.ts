import type { FunctionsAdapter, FunctionsConfig } from './functions';

const config = (overrides: Partial<FunctionsConfig> = {}): FunctionsConfig => ({
  region: '',
  appCheck: { production: false, siteKey: '', debugToken: '' },
  web: {
    projectId: 'velmaire-demo',
    apiKey: 'demo-api-key',
    appId: '1:000000000000:web:0000000000000000',
    emulatorOrigin: 'http://localhost:8787',
  },
  ...overrides,
});

interface Sent {
  url: string;
  method?: string;
  body: unknown;
}

let sent: Sent[];
let answer: { status: number; body: unknown };

/** A page load: a fresh adapter, and a network that records each request and gives `answer`. */
function load(): FunctionsAdapter {
  jest.resetModules();
  sent = [];
  answer = { status: 200, body: { result: null } };
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), method: init?.method, body: JSON.parse(String(init?.body)) });
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      json: async () => answer.body,
    } as Response;
  }) as typeof fetch;
  return jest.requireActual<{ functions: FunctionsAdapter }>('./functions.web').functions;
}

describe('web callable functions', () => {
  it.each([
    ["the client's default region", '', 'http://localhost:8787/velmaire-demo/us-central1/feeds'],
    [
      'the region of the build',
      'europe-west1',
      'http://localhost:8787/velmaire-demo/europe-west1/feeds',
    ],
  ])('call the emulator in %s and deliver the data of the result', async (_case, region, url) => {
    const functions = load();
    answer = { status: 200, body: { result: { head: { code: 200 }, body: { feeds: [] } } } };

    await expect(
      functions.call('feeds', { network: 'twitter' }, config({ region })),
    ).resolves.toEqual({ head: { code: 200 }, body: { feeds: [] } });
    expect(sent).toEqual([{ url, method: 'POST', body: { data: { network: 'twitter' } } }]);
  });

  it.each([
    ['', 'https://demo.velmaire.example/velmaire-demo/us-central1/feeds'],
    ['europe-west1', 'https://demo.velmaire.example/velmaire-demo/europe-west1/feeds'],
  ])(
    'call an https stand-in over https, on the emulator paths (region "%s")',
    async (region, url) => {
      const functions = load();
      const base = config({ region });
      await functions.call(
        'feeds',
        { network: 'twitter' },
        {
          ...base,
          web: { ...base.web, emulatorOrigin: 'https://demo.velmaire.example' },
        },
      );
      expect(sent.map((request) => request.url)).toEqual([url]);
    },
  );

  it('calls the real service when no emulator is given', async () => {
    const functions = load();
    const base = config();
    await functions.call(
      'feeds',
      { network: 'facebook' },
      {
        ...base,
        web: { ...base.web, emulatorOrigin: '' },
      },
    );
    expect(sent.map((request) => request.url)).toEqual([
      'https://us-central1-velmaire-demo.cloudfunctions.net/feeds',
    ]);
  });

  it('keeps one client per configuration, so the emulator stays connected', async () => {
    const functions = load();
    await functions.call('feeds', { network: 'twitter' }, config());
    await functions.call('feeds', { network: 'linkedIn' }, config());
    await functions.call('feeds', { network: 'instagram' }, config({ region: 'europe-west1' }));
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([
      '/velmaire-demo/us-central1/feeds',
      '/velmaire-demo/us-central1/feeds',
      '/velmaire-demo/europe-west1/feeds',
    ]);
  });

  it.each([
    [500, { error: { status: 'INTERNAL', message: 'INTERNAL' } }, 'functions/internal'],
    [400, { error: { status: 'INVALID_ARGUMENT', message: 'bad' } }, 'functions/invalid-argument'],
    [404, 'Not Found', 'functions/not-found'],
  ])('fails with the client error of an answer %i', async (status, body, code) => {
    const functions = load();
    answer = { status, body };
    await expect(functions.call('feeds', { network: 'twitter' }, config())).rejects.toMatchObject({
      code,
    });
  });

  it('fails when the network does not answer', async () => {
    const functions = load();
    jest.mocked(global.fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(functions.call('feeds', { network: 'twitter' }, config())).rejects.toMatchObject({
      code: 'functions/internal',
    });
  });
});
