import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { themeVariants } from '@/app/core/theme';
import { secureStoreMock } from '@/app/platform/__mocks__';
import { ConfigProbe, probed } from '@/test/ConfigProbe';
import { renderSettled, settleTimers } from '@/test/settle';

import { CollaboratorsStackNavigator } from '../CollaboratorsStackNavigator';

const { error: errorColour, errorMessage: messageColour, primary } = themeVariants.light.colors;

const fetchMock = () => global.fetch as jest.Mock;

const sentCodes = () =>
  fetchMock().mock.calls.map(([, init]) => (init as RequestInit).headers as Record<string, string>);

function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function renderArea() {
  await renderSettled(
    <>
      <ConfigProbe />
      <CollaboratorsStackNavigator />
    </>,
    { navigation: true },
  );
  await settleTimers();
}

const field = () => screen.getByTestId('login-code');
const box = () => screen.getByTestId('login-code-box');
const submit = () => screen.getByTestId('login-submit');

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

async function press() {
  await act(async () => fireEvent.press(submit()));
}

describe('signing in', () => {
  test('an empty field disables the button, but the send action still checks', async () => {
    fetchMock().mockResolvedValue(new Response('{}', { status: 403 }));
    await renderArea();
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(sentCodes()).toEqual([{ 'x-va-code': '' }]);
    await waitFor(() => expect(box()).toHaveStyle({ borderColor: errorColour }));
    expect(probed.current!.appConfig.code).toBeUndefined();
  });

  test('a code with spaces around it is sent and stored as typed; the tabs replace the screen', async () => {
    fetchMock().mockImplementation(async () => new Response('[]'));
    await renderArea();
    await type(' Code-42 ');
    expect(submit()).toBeEnabled();
    await press();
    await settleTimers();
    expect(sentCodes()[0]).toEqual({ 'x-va-code': ' Code-42 ' });
    expect(probed.current!.appConfig.code).toBe(' Code-42 ');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.getByTestId('news-screen')).toBeOnTheScreen();
    expect(JSON.parse(secureStoreMock.values.get('vaAppConfig')!)).toMatchObject({
      code: ' Code-42 ',
    });
  });

  test('a refused code (403): the error look alone, code kept in the field, nothing stored', async () => {
    fetchMock().mockImplementation(async () => new Response('{"error":"no"}', { status: 403 }));
    await renderArea();
    await type('wrong');
    await press();
    await waitFor(() => expect(box()).toHaveStyle({ borderColor: errorColour }));
    expect(field().props['aria-invalid']).toBe(true);
    // no message text: the field's look is the only sign
    expect(screen.queryByTestId('login-failure')).toBeNull();
    expect(screen.queryByText(/not valid|cannot|could not/i)).toBeNull();
    expect(field()).toHaveDisplayValue('wrong');
    expect(probed.current!.appConfig.code).toBeUndefined();
    expect(secureStoreMock.values.get('vaAppConfig') ?? '').not.toContain('wrong');
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();

    // one more character removes the error look before any new check
    await type('wrong!');
    expect(box()).toHaveStyle({ borderColor: primary });
    expect(field().props['aria-invalid']).toBe(false);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
  });

  // A check that could not be made says nothing of the code: the field keeps its look.
  test.each([
    [
      'a server failure',
      async () => new Response('', { status: 500 }),
      'The code could not be checked right now. Please try again later.',
    ],
    [
      'an answer that is not JSON',
      async () => new Response('<html></html>'),
      'The code could not be checked right now. Please try again later.',
    ],
    [
      'no network',
      async () => {
        throw new TypeError('Network request failed');
      },
      'The server cannot be reached. Check your connection and try again.',
    ],
  ])('%s: its own message, no error look, nothing stored', async (_kind, answer, text) => {
    fetchMock().mockImplementation(answer);
    await renderArea();
    await type('maybe-right');
    await press();
    const message = await screen.findByTestId('login-failure');
    expect(message).toHaveTextContent(text);
    expect(message).toHaveStyle({ color: messageColour });
    expect(box()).toHaveStyle({ borderColor: primary });
    expect(field().props['aria-invalid']).toBe(false);
    expect(field()).toHaveDisplayValue('maybe-right');
    expect(probed.current!.appConfig.code).toBeUndefined();
    expect(secureStoreMock.values.get('vaAppConfig') ?? '').not.toContain('maybe-right');
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();

    // one more character removes the message before any new check
    await type('maybe-right!');
    expect(screen.queryByTestId('login-failure')).toBeNull();
    expect(fetchMock()).toHaveBeenCalledTimes(1);
  });

  test('in French the messages come from the French catalogue', async () => {
    secureStoreMock.values.set(
      'vaAppConfig',
      JSON.stringify({ privacy: 'exempt', notifications: {}, language: 'fr' }),
    );
    fetchMock()
      .mockResolvedValueOnce(new Response('', { status: 502 }))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderArea();
    await type('peut-etre');
    await press();
    expect(await screen.findByTestId('login-failure')).toHaveTextContent(
      "Le code n'a pas pu être vérifié pour le moment. Réessayez plus tard.",
    );
    await press();
    await waitFor(() =>
      expect(screen.getByTestId('login-failure')).toHaveTextContent(
        'Le serveur est injoignable. Vérifiez votre connexion et réessayez.',
      ),
    );
  });

  test('the button shows its spinner while the check runs, and stays pressable', async () => {
    const first = deferred();
    fetchMock().mockReturnValueOnce(first.promise);
    await renderArea();
    await type('abc');
    fireEvent.press(submit());
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(submit()).toBeEnabled();
    await act(async () => first.resolve(new Response('{}', { status: 403 })));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(box()).toHaveStyle({ borderColor: errorColour });
  });
});

describe('told to wait (429)', () => {
  const throttled = (retryAfter?: string) =>
    fetchMock().mockImplementation(
      async () =>
        new Response('{"error":"too many wrong codes"}', {
          status: 429,
          headers: retryAfter === undefined ? {} : { 'retry-after': retryAfter },
        }),
    );

  test('says how long to wait, counts down, keeps the typed code and marks nothing', async () => {
    secureStoreMock.values.set(
      'vaAppConfig',
      JSON.stringify({ privacy: 'exempt', notifications: {}, language: 'en' }),
    );
    throttled('30');
    await renderArea();
    jest.useFakeTimers();
    await type('VA-GUESS-7');
    await press();
    expect(await screen.findByTestId('login-throttled')).toHaveTextContent(
      'Too many attempts, try again in 30 s',
    );
    expect(screen.queryByTestId('login-failure')).toBeNull();
    expect(field()).toHaveDisplayValue('VA-GUESS-7');
    expect(box()).toHaveStyle({ borderColor: primary });
    expect(field().props['aria-invalid']).toBe(false);
    expect(probed.current!.appConfig.code).toBeUndefined();

    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('login-throttled')).toHaveTextContent(
      'Too many attempts, try again in 20 s',
    );
    // the wait over, the message goes; the code is still there to send again
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.queryByTestId('login-throttled')).toBeNull();
    expect(field()).toHaveDisplayValue('VA-GUESS-7');
    jest.useRealTimers();
  });

  test('in French, and without a Retry-After', async () => {
    secureStoreMock.values.set(
      'vaAppConfig',
      JSON.stringify({ privacy: 'exempt', notifications: {}, language: 'fr' }),
    );
    throttled('45');
    await renderArea();
    await type('faux');
    await press();
    expect(await screen.findByTestId('login-throttled')).toHaveTextContent(
      'Trop de tentatives, réessayez dans 45 s',
    );
    throttled(undefined);
    await press();
    await waitFor(() =>
      expect(screen.getByTestId('login-throttled')).toHaveTextContent(
        'Trop de tentatives, réessayez plus tard',
      ),
    );
  });
});

test('the field takes no more than the longest code', async () => {
  fetchMock().mockImplementation(async () => new Response('{}', { status: 403 }));
  await renderArea();
  expect(field().props.maxLength).toBe(128);
  await type('x'.repeat(4 * 1024 * 1024));
  expect(field().props.value).toHaveLength(128);
  await press();
  expect(sentCodes()[0]['x-va-code']).toHaveLength(128);
});

describe('the gate', () => {
  test('a stored code opens the tabs at once, on the news tab', async () => {
    secureStoreMock.values.set(
      'vaAppConfig',
      JSON.stringify({ privacy: 'exempt', notifications: {}, code: 'stored' }),
    );
    await renderArea();
    expect(screen.getByTestId('news-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  test.each([
    ['removed', undefined],
    ['emptied', ''],
  ])('a code %s brings the sign-in screen back', async (_case, code) => {
    secureStoreMock.values.set(
      'vaAppConfig',
      JSON.stringify({ privacy: 'exempt', notifications: {}, code: 'stored' }),
    );
    await renderArea();
    await act(async () => probed.current!.setAppConfig((c) => ({ ...c, code })));
    await settleTimers();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-screen')).toBeNull();
  });
});
