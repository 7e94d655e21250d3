/*
 * These tests drive useApiFetcher through small components that print its data and error, against
 * a mocked fetch and a mocked secure store. A test that needs a code seeds the stored
 * configuration before rendering, then reads the printed texts and, through probed.current, the
 * configuration in force. Where timing matters, an answer is held back so that the configuration
 * can change while the request runs. The fetch answers must be queued before the step that
 * triggers the request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { i18n } from '@/app/core/i18n/i18n';
import { settings } from '@/app/core/settings';
import { secureStoreMock } from '@/app/platform/__mocks__';
import { ConfigProbe, probed } from '@/test/ConfigProbe';
import { renderSettled } from '@/test/settle';

import { ApiName } from './apiName';
import { formatNews } from './records';
import { apiKey, NOT_AUTHENTICATED, useApiFetcher } from './useApiList';

/**
 * Looked up at each call, so that it is the mock installed at that moment.
 */
const fetchMock = () => global.fetch as jest.Mock;

function Probe() {
  // An empty list prints an empty string; 'none' stands only for data that is still undefined.
  const { data, error } = useApiFetcher(ApiName.news, formatNews);
  return (
    <>
      <Text testID="titles">{data?.map((item) => item.title).join('|') ?? 'none'}</Text>
      <Text testID="error">{error instanceof Error ? error.message : ''}</Text>
    </>
  );
}

/** As the collaborators gate does: the lists are drawn only while a code is stored. */
function SignedIn() {
  const { appConfig } = useAppConfig();
  return (
    <>
      <ConfigProbe />
      {appConfig.code ? <Probe /> : null}
    </>
  );
}

const storeConfig = (record: object) =>
  secureStoreMock.values.set('vaAppConfig', JSON.stringify(record));

/**
 * Works because each probed Text has one string as its child. It throws when the element is
 * absent, so absence is checked with queryByTestId.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The title doubles as the id, so titles must differ within one list.
 */
const record = (title: string) => ({
  uniqueId: title,
  title,
  publicationDate: '2026-12-01T10:00:00Z',
});

function deferred() {
  // The assertion holds because a Promise runs its executor at once: resolve is set before
  // deferred returns.
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The language is shared by all the tests here and the last one switches it to French; a leftover
// would change the cache key of the next test.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('useApiFetcher', () => {
  test('with no code: "Not authenticated" and no request', async () => {
    // Probe is drawn without the SignedIn gate, which would otherwise hide it when there is no
    // code.
    await renderSettled(<Probe />);
    await waitFor(() => expect(text('error')).toBe(NOT_AUTHENTICATED));
    expect(fetchMock()).not.toHaveBeenCalled();
  });

  test('loads with the stored code and formats the answer', async () => {
    storeConfig({ privacy: 'exempt', notifications: {}, code: 'abc' });
    // A new Response for each call, because a body can be read only once.
    fetchMock().mockImplementation(
      async () =>
        new Response(
          JSON.stringify([
            record('Older'),
            { ...record('New'), publicationDate: '2026-12-09T00:00:00Z' },
          ]),
        ),
    );
    await renderSettled(<SignedIn />);
    // The answer lists Older first; 9 December is expected ahead of 1 December, which shows that
    // the formatter was applied.
    await waitFor(() => expect(text('titles')).toBe('New|Older'));
    expect(fetchMock()).toHaveBeenCalledWith(
      `${settings.commsApiOrigin}/va-ms-communications/v1/news`,
      expect.objectContaining({ headers: { 'x-va-code': 'abc' } }),
    );
  });

  test('a 403 removes only the code, from the record in force when it arrives', async () => {
    storeConfig({ privacy: 'exempt', notifications: { headlines: true, news: true }, code: 'abc' });
    const pending = deferred();
    fetchMock().mockReturnValueOnce(pending.promise);
    await renderSettled(<SignedIn />);
    // The request must already be out here, or the change below would not fall during it.
    expect(fetchMock()).toHaveBeenCalledTimes(1);

    // the user changes a setting while the request runs
    await act(async () => probed.current!.setAppConfig((c) => ({ ...c, theme: 'dark' })));
    // The 403 makes the loader call setAppConfig with an updater, which drops the code from the
    // current record.
    await act(async () => pending.resolve(new Response('{"error":"refused"}', { status: 403 })));

    await waitFor(() => expect(probed.current!.appConfig.code).toBeUndefined());
    // The dark theme is the telling part: a removal based on the record captured when the request
    // left would have lost it.
    expect(probed.current!.appConfig).toEqual({
      privacy: 'exempt',
      notifications: { headlines: true, news: true },
      theme: 'dark',
    });
    // signed out: the gate has taken the list away
    expect(screen.queryByTestId('titles')).toBeNull();
  });

  test('a code stored after the refused request left is kept', async () => {
    storeConfig({ privacy: 'exempt', notifications: {}, code: 'old' });
    const pending = deferred();
    fetchMock().mockReturnValueOnce(pending.promise);
    await renderSettled(<SignedIn />);
    // The cache key holds only language and resource, so a new code leaves it as it was, and the
    // pending request still belongs to 'old'.
    await act(async () => probed.current!.setAppConfig((c) => ({ ...c, code: 'new' })));
    fetchMock().mockResolvedValue(new Response('[]'));
    // The updater compares the current code 'new' with the refused 'old', finds them different and
    // returns the record untouched.
    await act(async () => pending.resolve(new Response('{}', { status: 403 })));
    expect(probed.current!.appConfig.code).toBe('new');
  });

  test('a 500 keeps the code', async () => {
    storeConfig({ privacy: 'exempt', notifications: {}, code: 'abc' });
    fetchMock().mockResolvedValue(new Response('{}', { status: 500 }));
    await renderSettled(<SignedIn />);
    // The loader rethrows after its 403 check, so a failure of another status still reaches the
    // screen as an error.
    await waitFor(() => expect(text('error')).toContain('500'));
    expect(probed.current!.appConfig.code).toBe('abc');
  });

  test('each language has its own key; the other stays cached', async () => {
    expect(apiKey('fr', ApiName.pressReview)).toBe('/fr/revue');
    storeConfig({ privacy: 'exempt', notifications: {}, code: 'abc' });
    fetchMock().mockResolvedValueOnce(new Response(JSON.stringify([record('English')])));
    await renderSettled(<SignedIn />);
    await waitFor(() => expect(text('titles')).toBe('English'));

    // Queued before the switch, because the new key /fr/news starts a load as soon as the language
    // changes.
    fetchMock().mockResolvedValueOnce(new Response(JSON.stringify([record('Français')])));
    await act(async () => probed.current!.setAppConfig((c) => ({ ...c, language: 'fr' })));
    await waitFor(() => expect(text('titles')).toBe('Français'));

    // back in English the cached list shows at once, with no new request
    await act(async () => probed.current!.setAppConfig((c) => ({ ...c, language: 'en' })));
    // Read without waitFor: the list has to be there straight after the switch, not after a
    // reload.
    expect(text('titles')).toBe('English');
    expect(fetchMock()).toHaveBeenCalledTimes(2);
  });
});
