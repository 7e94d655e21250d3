/*
 * Runs the settings provider and its stored-record readers against in-memory platform mocks,
 * checking what is shown, saved, subscribed and measured as stores fail, hang or hold damaged
 * text. Provider tests usually seed the mock stores, render a probe component and wait for the
 * first save, then change the record through the context value the probe publishes. Results are
 * read back from three places: the rendered JSON, the secure store's text and the messaging and
 * analytics mocks. Seeds and failures must be in place before rendering, since the load starts
 * with the first effects.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { pageDisplay } from '@/app/core/analytics/analytics';
import { i18n, initI18n } from '@/app/core/i18n/i18n';
import * as log from '@/app/core/log';
import {
  analyticsMock,
  appStateMock,
  messagingMock,
  plainStoreMock,
  secureStoreMock,
} from '@/app/platform/__mocks__';

import {
  type AppConfig,
  LANGUAGE_ITEM_KEY,
  loadStoredConfig,
  readConfig,
  readLanguageConfig,
  readStoredConfig,
  STORAGE_ITEM_KEY,
  STORE_READ_TIMEOUT_MS,
  STORE_WRITE_TIMEOUT_MS,
} from './appConfig';
import { type AppConfigContextValue, AppConfigProvider, useAppConfig } from './AppConfigProvider';

// Runs once when the module loads, so the language switch made before each test finds an
// initialised runtime.
initI18n();

/**
 * The value last published by the probe. Tests call its setter from outside the tree, so read it
 * afresh after each change instead of keeping a copy.
 */
let context: AppConfigContextValue;

function Probe() {
  const value = useAppConfig();
  // Without a dependency list the effect runs after every render of the probe, so the published
  // value matches the last committed one.
  useEffect(() => {
    context = value;
  });
  return <Text testID="config">{JSON.stringify(value.appConfig)}</Text>;
}

/**
 * Works only when the secure store can be read: the provider saves nothing in its "unreadable"
 * state, so the wait would then time out. It waits for the write to be called, not for it to
 * finish, which is why later checks of the stored text often wait again.
 */
async function start(): Promise<void> {
  render(
    <AppConfigProvider>
      <Probe />
    </AppConfigProvider>,
  );
  // The load is over once the record has been saved for the first time.
  await waitFor(() => expect(secureStoreMock.secureStore.setItem).toHaveBeenCalled());
}

/**
 * Gives null when the store holds nothing, and throws on text that is not JSON, so a check through
 * it also proves that the saved text parses.
 */
const stored = (): unknown => JSON.parse(secureStoreMock.values.get(STORAGE_ITEM_KEY) ?? 'null');
const shown = (): AppConfig => JSON.parse(screen.getByTestId('config').props.children);

// The language belongs to the shared i18n runtime, not to the rendered tree. A test that switched
// to French would leak into the next one, because the provider leaves the runtime alone when the
// record has no language.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

describe('AppConfigProvider start-up', () => {
  it('starts a first run with the defaults, subscribes to headlines and saves them', async () => {
    await start();

    expect(shown()).toEqual({ privacy: 'exempt', notifications: { headlines: true } });
    expect(plainStoreMock.values.get(LANGUAGE_ITEM_KEY)).toBe('');
    expect(stored()).toEqual({ privacy: 'exempt', notifications: { headlines: true } });
    expect(messagingMock.topics).toEqual(new Set(['headlines']));
    expect(analyticsMock.analytics.getPrivacyMode()).toBe('exempt');
    expect(i18n.language).toBe('en');
  });

  it('applies a stored record: privacy mode, topics on and off, the access code', async () => {
    secureStoreMock.values.set(
      STORAGE_ITEM_KEY,
      JSON.stringify({
        privacy: 'optout',
        notifications: { headlines: false, news: true },
        code: 'employee-code',
      }),
    );
    await start();

    expect(shown()).toEqual({
      privacy: 'optout',
      notifications: { headlines: false, news: true },
      code: 'employee-code',
    });
    expect(analyticsMock.analytics.getPrivacyMode()).toBe('optout');
    // While the load runs, the topics effect already works on the defaults and subscribes to
    // headlines. The stored map then turns headlines off and news on, so the unsubscription is
    // what leaves news as the sole topic.
    expect(messagingMock.messaging.unsubscribeFromTopic).toHaveBeenLastCalledWith('headlines');
    expect(messagingMock.topics).toEqual(new Set(['news']));
  });

  it('lets a language inside the stored record win over the one saved apart', async () => {
    plainStoreMock.values.set(LANGUAGE_ITEM_KEY, 'en');
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ language: 'fr' }));
    await start();
    expect(shown().language).toBe('fr');
    expect(i18n.language).toBe('fr');
  });

  // Reading these texts succeeds even though their content is unusable, so the provider ends up
  // "loaded" and not "unreadable". That is what allows the save on which start() waits.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not a record', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('falls back to the defaults and the saved language on %s', async (_, text) => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, text);
    plainStoreMock.values.set(LANGUAGE_ITEM_KEY, 'fr');
    await start();

    expect(shown()).toEqual({
      privacy: 'exempt',
      notifications: { headlines: true },
      language: 'fr',
    });
    // The next save replaces the bad text with valid JSON.
    expect(stored()).toEqual(shown());
  });

  it('starts with the defaults when the plain store cannot be read', async () => {
    // The load awaits the language before it reads the secure record. A rejection escaping from
    // the language read would end the load there, and start() would never see a save.
    plainStoreMock.__setFailure('getItem');
    await start();
    expect(shown()).toEqual({ privacy: 'exempt', notifications: { headlines: true } });
  });

  it('never writes the defaults over the stored record while the load runs', async () => {
    // Receives the resolver of the pending read, which lets the test decide when the load ends. It
    // stays a no-op until the store is actually asked, because the promise is created by that
    // call.
    let release: (value: string | null) => void = () => undefined;
    secureStoreMock.secureStore.getItem.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (release = resolve)),
    );
    render(
      <AppConfigProvider>
        <Probe />
      </AppConfigProvider>,
    );
    // Needed before release is called: the language is read first, so the secure read has not
    // begun right after rendering.
    await waitFor(() => expect(secureStoreMock.secureStore.getItem).toHaveBeenCalled());
    expect(secureStoreMock.secureStore.setItem).not.toHaveBeenCalled();
    expect(plainStoreMock.plainStore.setItem).not.toHaveBeenCalled();

    await act(async () => release(JSON.stringify({ theme: 'dark', code: 'kept' })));
    await waitFor(() => expect(stored()).toMatchObject({ theme: 'dark', code: 'kept' }));
  });
});

describe('AppConfigProvider with a secure store that cannot be read', () => {
  const kept = {
    privacy: 'optout',
    notifications: { headlines: false, news: true },
    code: 'employee-code',
  };

  /** Lets every pending store operation and effect run. */
  const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));

  // Reports its page display on mount, while the provider is still loading, so the event has to be
  // held until the stored privacy mode is known.
  function Screen() {
    useEffect(() => pageDisplay('Headlines'), []);
    return null;
  }

  // Follows one provider through three reads of the same record: the failed one at start, a failed
  // one at the first return to the foreground, and a successful one at the second.
  it('writes nothing over the record, and reads it again at the next return to the foreground', async () => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify(kept));
    plainStoreMock.values.set(LANGUAGE_ITEM_KEY, 'fr');
    // The failure stays in force for every read until it is cleared with null further down.
    secureStoreMock.__setFailure('getItem');
    render(
      <AppConfigProvider>
        <Probe />
        <Screen />
      </AppConfigProvider>,
    );
    await settle();

    // the defaults, in memory only
    expect(shown()).toEqual({
      privacy: 'exempt',
      notifications: { headlines: true },
      language: 'fr',
    });
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'dark' })));
    await settle();
    expect(secureStoreMock.secureStore.setItem).not.toHaveBeenCalled();
    expect(plainStoreMock.plainStore.setItem).not.toHaveBeenCalled();
    expect(JSON.parse(secureStoreMock.values.get(STORAGE_ITEM_KEY) ?? '')).toEqual(kept);
    // no page display goes out under the stand-in privacy mode
    expect(analyticsMock.events).toEqual([]);

    // still unreadable at a first return: nothing changes
    act(() => appStateMock.__emit('background'));
    // A read is triggered by the move from background or inactive to active, not by the active
    // state alone, so the test has to send both events.
    act(() => appStateMock.__emit('active'));
    await settle();
    expect(secureStoreMock.secureStore.setItem).not.toHaveBeenCalled();

    secureStoreMock.__setFailure('getItem', null);
    act(() => appStateMock.__emit('background'));
    act(() => appStateMock.__emit('active'));
    await waitFor(() => expect(stored()).toEqual({ ...kept, language: 'fr', theme: 'dark' }));

    // the change made meanwhile, over the record read
    expect(shown()).toEqual({ ...kept, language: 'fr', theme: 'dark' });
    expect(messagingMock.topics).toEqual(new Set(['news']));
    // The effect sets the privacy mode before it releases the held events. In the reverse order
    // this page display would go out as exempt.
    expect(analyticsMock.events).toEqual([
      expect.objectContaining({ data: { page: 'Headlines' }, privacyMode: 'optout' }),
    ]);
  });

  it('makes the changes made meanwhile over the fields of the record read', async () => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ ...kept, theme: 'dark' }));
    secureStoreMock.__setFailure('getItem');
    render(
      <AppConfigProvider>
        <Probe />
      </AppConfigProvider>,
    );
    await settle();
    act(() => context.setAppConfig((current) => ({ ...current, code: 'new-code' })));
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'light' })));

    secureStoreMock.__setFailure('getItem', null);
    // Passing through inactive counts as leaving the foreground too, without a background event.
    act(() => appStateMock.__emit('inactive'));
    act(() => appStateMock.__emit('active'));
    // Both changed fields win over the stored ones, here the code and the dark theme, while
    // privacy and topics come from the record just read.
    await waitFor(() => expect(stored()).toEqual({ ...kept, code: 'new-code', theme: 'light' }));
  });
});

describe('a stored record that is not JSON', () => {
  const record = {
    privacy: 'optout',
    notifications: { headlines: false, news: true },
    language: 'fr',
    theme: 'dark',
    code: 'VA-4821-KESTONE',
  };
  // Stringifying keeps the order of the keys, so the code comes last and cutting the end of the
  // text damages nothing before it.
  const text = JSON.stringify(record);

  // The searched word has 7 letters, so adding 8 keeps the closing quote as well: only the final
  // brace is lost and the code is whole. Cutting at the word leaves the code's string open, and a
  // partial code must be dropped, not kept. The broken escape has two hex digits where JSON needs
  // four, which costs the whole topic map but no other field.
  it.each([
    ['cut short after the code', text.slice(0, text.indexOf('KESTONE') + 8), record],
    ['cut inside the code', text.slice(0, text.indexOf('KESTONE')), { ...record, code: undefined }],
    [
      'with a broken byte in the topics',
      text.replace('"news"', '"ne\\u00"'),
      { ...record, notifications: undefined },
    ],
    [
      'with its code first and the rest damaged',
      '{"code":"VA-1", "theme": dark}',
      { code: 'VA-1' },
    ],
  ])('%s keeps the fields still readable and says so', async (_case, damaged, kept) => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, damaged);
    const read = await loadStoredConfig();
    // The round trip through JSON removes keys set to undefined. The toMatchObject check below
    // would otherwise demand that such a key be present in the stored record.
    expect(read).toEqual({ record: JSON.parse(JSON.stringify(kept)), damage: 'salvaged' });

    await start();
    await waitFor(() => expect(shown().code).toBe(kept.code));
    // The save that follows the load does not clear the notice: only a call of the setter after
    // the load does.
    expect(context.storageNotice).toBe('salvaged');
    // the next save writes valid JSON, with what was kept
    await waitFor(() => expect(stored()).toMatchObject(JSON.parse(JSON.stringify(kept))));
    // the user is told until the next change
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'light' })));
    await waitFor(() => expect(context.storageNotice).toBeUndefined());
  });

  // Some of these are valid JSON but not an object, and the last one has a readable code of the
  // wrong type. Code-like text inside a list or a bare string is not picked out either.
  it.each(['{', 'not json', '["VA-4821"]', 'null', '"VA-4821"', '{"code":4821,'])(
    '%p keeps nothing and says the settings were reset',
    async (damaged) => {
      secureStoreMock.values.set(STORAGE_ITEM_KEY, damaged);
      // An empty record with "reset" differs from a null result: null means the store could not be
      // read and blocks saving, while this one lets the provider load and overwrite the damaged
      // text.
      expect(await loadStoredConfig()).toEqual({ record: {}, damage: 'reset' });
      await start();
      await waitFor(() => expect(context.storageNotice).toBe('reset'));
      expect(shown()).toEqual({ privacy: 'exempt', notifications: { headlines: true } });
    },
  );

  it('reads a whole record, or nothing stored, without a word', async () => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, text);
    expect(await loadStoredConfig()).toEqual({ record });
    secureStoreMock.values.delete(STORAGE_ITEM_KEY);
    expect(await loadStoredConfig()).toEqual({ record: {} });
  });
});

describe('stored fields', () => {
  it.each([
    ['a code longer than any code', { code: 'x'.repeat(129) }],
    ['a theme that is no theme', { theme: 'purple' }],
    ['a language that is not text', { language: 123 }],
    ['a language the app does not have', { language: 'de' }],
    ['a privacy mode the service does not know', { privacy: 'optin' }],
    ['topics as text', { notifications: 'abc' }],
    ['topics as a list', { notifications: [true] }],
    ['a topic that is not on or off', { notifications: { headlines: 'yes' } }],
    ['an empty code', { code: '' }],
    ['a code that is not text', { code: 4821 }],
  ])('drops %s, keeping the other fields', async (_case, field) => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ theme: 'dark', ...field }));
    const record = await readStoredConfig();
    // Each case is spread over a dark theme. When the bad field is the theme itself it replaces
    // that value, so nothing valid is left and the record is empty.
    expect(record).toEqual('theme' in field ? {} : { theme: 'dark' });
  });

  it('keeps every field that holds what it must', async () => {
    const record = {
      privacy: 'optout',
      notifications: { headlines: false, flash: true },
      language: 'fr',
      theme: 'light',
      code: 'VA-1',
    };
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify(record));
    await expect(readStoredConfig()).resolves.toEqual(record);
  });

  const valid = {
    privacy: 'optout',
    notifications: { headlines: false, news: true },
    language: 'fr',
    theme: 'dark',
    code: 'VA-4821',
  };

  // a field named after a property of every object: read as a key like any other
  it.each(['valueOf', 'hasOwnProperty', 'constructor', 'toString', '__proto__'])(
    'keeps every valid field of a record that also holds "%s"',
    async (name) => {
      // The name is spliced into the text because "__proto__" in an object literal would set the
      // prototype and vanish from the JSON, whereas JSON.parse makes it an ordinary own key. A
      // string pattern replaces the first brace only, so the nested topic map is untouched.
      const text = JSON.stringify(valid).replace('{', `{"${name}":{"x":1},`);
      secureStoreMock.values.set(STORAGE_ITEM_KEY, text);
      const record = await readStoredConfig();
      expect(record).toEqual(valid);
      // toEqual does not compare prototypes, so this check is needed to notice a reader that
      // assigned the "__proto__" key onto its result.
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    },
  );

  it('keeps the valid topics of a map, and the code beside a broken field', async () => {
    // News is dropped because its value is not a boolean. The two names shared with every object
    // do hold booleans and are dropped all the same, so a topic has to be known by name as well as
    // have the right type.
    secureStoreMock.values.set(
      STORAGE_ITEM_KEY,
      '{"code":"VA-4821","notifications":{"headlines":true,"news":"on","__proto__":true,"toString":false},"theme":{}}',
    );
    await expect(readStoredConfig()).resolves.toEqual({
      code: 'VA-4821',
      notifications: { headlines: true },
    });
  });

  it('drops the fields and topics the app does not write, warning by name only', async () => {
    const warn = jest.spyOn(log, 'warn');
    try {
      secureStoreMock.values.set(
        STORAGE_ITEM_KEY,
        JSON.stringify({
          ...valid,
          extra: 'secret-1',
          notifications: { flash: true, weather: true },
        }),
      );
      await expect(readStoredConfig()).resolves.toEqual({
        ...valid,
        notifications: { flash: true },
      });
      expect(warn).toHaveBeenCalled();
      // Covers the dropped field's value, the access code and the name of the unknown topic. The
      // name of the dropped field is left out of the pattern, since a warning may give it.
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret-1|VA-4821|weather/);
    } finally {
      warn.mockRestore();
    }
  });

  it('takes a secure store that does not answer within 5 s for an unreadable one', async () => {
    // Has to come before the read starts, or its timeout would be set on the real clock and
    // advancing the fake one would not end it.
    jest.useFakeTimers();
    try {
      secureStoreMock.secureStore.getItem.mockImplementationOnce(
        () => new Promise(() => undefined),
      );
      const outcome = readStoredConfig();
      // Stops one millisecond short of the limit. The zero advance below only flushes pending
      // promise callbacks, so a result that came too early would show in the flag; the last
      // millisecond then ends the wait with null, the sign of an unreadable store.
      await jest.advanceTimersByTimeAsync(STORE_READ_TIMEOUT_MS - 1);
      let settled = false;
      outcome.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes on without a saved language when the plain store does not answer within 5 s', async () => {
    jest.useFakeTimers();
    try {
      plainStoreMock.plainStore.getItem.mockImplementationOnce(() => new Promise(() => undefined));
      const outcome = readLanguageConfig();
      await jest.advanceTimersByTimeAsync(STORE_READ_TIMEOUT_MS);
      // A missing language is undefined and not an error, so the load can go on to the secure
      // record.
      await expect(outcome).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the loading state when the secure store never answers, saving nothing', async () => {
    jest.useFakeTimers();
    try {
      secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify(valid));
      secureStoreMock.secureStore.getItem.mockImplementationOnce(
        () => new Promise(() => undefined),
      );
      render(
        <AppConfigProvider>
          <Probe />
        </AppConfigProvider>,
      );
      // The probe's effect has already run when render returns, so the published value shows the
      // state before any store has answered.
      expect(context.loading).toBe(true);
      await act(async () => jest.advanceTimersByTimeAsync(STORE_READ_TIMEOUT_MS));
      expect(context.loading).toBe(false);
      // The timed-out read puts the provider in its "unreadable" state, where it shows the
      // defaults but saves nothing, so the stored record survives.
      expect(stored()).toEqual(valid);
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts on the default topics and theme when the stored ones are unusable', async () => {
    secureStoreMock.values.set(
      STORAGE_ITEM_KEY,
      JSON.stringify({ notifications: 'abc', theme: 'purple', privacy: 'optout' }),
    );
    await start();
    // The unusable topics are filled in from the defaults. The theme has no default and is simply
    // absent, while the valid privacy mode beside them is kept.
    expect(shown()).toEqual({ privacy: 'optout', notifications: { headlines: true } });
    expect(messagingMock.topics).toEqual(new Set(['headlines']));
  });
});

describe('AppConfigProvider changes', () => {
  it('saves the language apart, switches the runtime to it and keeps it in the record', async () => {
    await start();
    act(() => context.setAppConfig((current) => ({ ...current, language: 'fr' })));

    await waitFor(() => expect(plainStoreMock.values.get(LANGUAGE_ITEM_KEY)).toBe('fr'));
    await waitFor(() => expect(stored()).toMatchObject({ language: 'fr' }));
    expect(i18n.language).toBe('fr');
  });

  // One save covers both stores, so a rejected language write must not stop the record from being
  // written.
  it('still writes the record when the language write fails', async () => {
    await start();
    plainStoreMock.__setFailure('setItem');
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'dark' })));
    await waitFor(() => expect(stored()).toMatchObject({ theme: 'dark' }));
  });

  it('keeps the record in memory when the secure write fails, and saves it whole next time', async () => {
    await start();
    secureStoreMock.__setFailure('setItem');
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'dark' })));
    await waitFor(() => expect(shown().theme).toBe('dark'));

    // The theme's failed save is not replayed by name: the next change saves the whole current
    // record, which still holds the theme in memory.
    secureStoreMock.__setFailure('setItem', null);
    act(() => context.setAppConfig((current) => ({ ...current, privacy: 'optout' as never })));
    await waitFor(() => expect(stored()).toMatchObject({ theme: 'dark', privacy: 'optout' }));
  });

  it('makes a failed save once more, and keeps quiet when that one is written', async () => {
    await start();
    secureStoreMock.secureStore.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    // Counted after start(), whose own save already called the store, so the difference covers
    // this change alone: the rejected write and its one repeat.
    const before = secureStoreMock.secureStore.setItem.mock.calls.length;
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'dark' })));
    await waitFor(() => expect(stored()).toMatchObject({ theme: 'dark' }));
    expect(secureStoreMock.secureStore.setItem.mock.calls.length - before).toBe(2);
    expect(context.storageNotice).toBeUndefined();
  });

  it('tells that a change could not be kept when its retry fails too, until one is kept', async () => {
    await start();
    const before = secureStoreMock.secureStore.setItem.mock.calls.length;
    // Unlike a single rejection, this failure also meets the retry. The save then reports that
    // nothing was kept, and as a change was made since the load, the notice becomes "unsaved".
    secureStoreMock.__setFailure('setItem', new Error('QuotaExceededError'));
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'dark' })));
    await waitFor(() => expect(context.storageNotice).toBe('unsaved'));
    expect(secureStoreMock.secureStore.setItem.mock.calls.length - before).toBe(2);
    // applied, not kept
    expect(shown().theme).toBe('dark');
    expect(stored()).not.toMatchObject({ theme: 'dark' });

    secureStoreMock.__setFailure('setItem', null);
    // Changing another field is enough to clear the notice, because the save carries the theme
    // along with the language.
    act(() => context.setAppConfig((current) => ({ ...current, language: 'fr' })));
    await waitFor(() => expect(stored()).toMatchObject({ theme: 'dark', language: 'fr' }));
    await waitFor(() => expect(context.storageNotice).toBeUndefined());
  });

  // The secure store still accepts the record here, yet the change counts as not kept, since the
  // language has to be written in its own place too.
  it('tells that a change could not be kept when the language cannot be written', async () => {
    await start();
    plainStoreMock.__setFailure('setItem');
    act(() => context.setAppConfig((current) => ({ ...current, language: 'fr' })));
    await waitFor(() => expect(context.storageNotice).toBe('unsaved'));
  });

  it('saves rapid successive changes in order, ending with the last one', async () => {
    await start();
    const writes: string[] = [];
    secureStoreMock.secureStore.setItem.mockImplementation(async (_key: string, value: string) => {
      // The first write is slow: a later one must not overtake it.
      const theme = JSON.parse(value).theme as string;
      // Delays the dark write by 20 ms. If the saves ran side by side, light would be recorded
      // first and dark would end up stored; the provider's promise chain starts the second save
      // only when the first has settled.
      if (theme === 'dark') await new Promise((resolve) => setTimeout(resolve, 20));
      writes.push(theme);
      secureStoreMock.values.set(STORAGE_ITEM_KEY, value);
    });

    // Two separate act calls give two renders, hence two effects and two saves. Within one act the
    // changes would be batched into a single save.
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'dark' })));
    act(() => context.setAppConfig((current) => ({ ...current, theme: 'light' })));

    await waitFor(() => expect(writes).toEqual(['dark', 'light']));
    expect(stored()).toMatchObject({ theme: 'light' });
  });

  it('does not let a write that never settles hold the later ones', async () => {
    await start();
    jest.useFakeTimers();
    try {
      // Only the first write hangs, so whatever delays the light theme is the queue and not its
      // own write.
      secureStoreMock.secureStore.setItem.mockImplementationOnce(
        () => new Promise(() => undefined),
      );
      act(() => context.setAppConfig((current) => ({ ...current, theme: 'dark' })));
      act(() => context.setAppConfig((current) => ({ ...current, theme: 'light' })));
      // At 100 ms before the limit the second save is still queued. The 200 ms that follow pass
      // the limit by 100 ms, which ends the wait for the hanging write and lets the queue move on.
      await act(async () => jest.advanceTimersByTimeAsync(STORE_WRITE_TIMEOUT_MS - 100));
      expect(stored()).not.toMatchObject({ theme: 'light' });
      await act(async () => jest.advanceTimersByTimeAsync(200));
      expect(stored()).toMatchObject({ theme: 'light' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives each writer the record in force at that moment', async () => {
    await start();
    // Both calls fall in one batch, before any new render. The updater functions run in order, so
    // the second receives the record that already has the dark theme; a plain object built from
    // the rendered record would lose it.
    act(() => {
      context.setAppConfig((current) => ({ ...current, theme: 'dark' }));
      context.setAppConfig((current) => ({ ...current, code: 'signed-in' }));
    });
    await waitFor(() => expect(stored()).toMatchObject({ theme: 'dark', code: 'signed-in' }));
  });

  it('removing the code changes no topic', async () => {
    secureStoreMock.values.set(
      STORAGE_ITEM_KEY,
      JSON.stringify({ notifications: { headlines: true, news: true }, code: 'old-code' }),
    );
    await start();
    messagingMock.messaging.subscribeToTopic.mockClear();

    // The rest pattern builds a new record but keeps the same topic map object. The topics effect
    // depends on that object's identity, so it does not run again; copying the map here would
    // repeat the subscriptions.
    act(() => context.setAppConfig(({ code: _removed, ...current }) => current));
    await waitFor(() => expect(stored()).not.toHaveProperty('code'));
    expect(messagingMock.messaging.unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(messagingMock.messaging.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('makes every subscription again when the push token is renewed', async () => {
    secureStoreMock.values.set(
      STORAGE_ITEM_KEY,
      JSON.stringify({ notifications: { headlines: false, flash: true } }),
    );
    await start();
    // Clears the calls made at start-up, so the exact lists below hold only what the renewed token
    // caused.
    messagingMock.messaging.subscribeToTopic.mockClear();
    messagingMock.messaging.unsubscribeFromTopic.mockClear();

    act(() => messagingMock.__emitTokenRefresh('renewed-token'));

    // Topics turned off are sent again as well as those turned on, each from the map in force:
    // headlines is unsubscribed and flash subscribed.
    expect(messagingMock.messaging.unsubscribeFromTopic.mock.calls).toEqual([['headlines']]);
    expect(messagingMock.messaging.subscribeToTopic.mock.calls).toEqual([['flash']]);
  });

  it('ignores a failing subscription', async () => {
    // Throws synchronously inside the topics effect. An error escaping from an effect would
    // unmount the tree, and start() would find no save.
    messagingMock.messaging.subscribeToTopic.mockImplementation(() => {
      throw new Error('no network');
    });
    await start();
    expect(shown().notifications).toEqual({ headlines: true });
  });
});

describe('outside the provider', () => {
  it('sees the defaults and a setter that does nothing', () => {
    function Outside() {
      const { appConfig, setAppConfig } = useAppConfig();
      // Runs once with the default context, as the record keeps its identity. A setter that really
      // stored this new object would change the dependency and run the effect again without end.
      useEffect(() => setAppConfig({ ...appConfig, theme: 'dark' }), [appConfig, setAppConfig]);
      return <Text testID="outside">{JSON.stringify(appConfig)}</Text>;
    }
    render(<Outside />);
    expect(JSON.parse(screen.getByTestId('outside').props.children)).toEqual({
      privacy: 'exempt',
      notifications: { headlines: true },
    });
  });
});

describe('readConfig', () => {
  it('gives an empty record when nothing is stored', async () => {
    // The defaults are not part of this result; the provider merges them in afterwards.
    await expect(readConfig()).resolves.toEqual({});
  });
});

describe('audience measurement at start-up', () => {
  function Screen() {
    useEffect(() => pageDisplay('Headlines'), []);
    return null;
  }

  it("sends a screen's first page display only under the stored privacy mode", async () => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ privacy: 'optout' }));
    render(
      <AppConfigProvider>
        <Screen />
      </AppConfigProvider>,
    );
    // The screen's effect has already reported its display by now. The provider starts holding
    // events during its own first render, ahead of any child's effect, so nothing has been sent
    // yet.
    expect(analyticsMock.events).toEqual([]);

    await waitFor(() => expect(analyticsMock.events).toHaveLength(1));
    expect(analyticsMock.events[0]).toMatchObject({
      name: 'page.display',
      data: { page: 'Headlines' },
      privacyMode: 'optout',
    });
  });
});
