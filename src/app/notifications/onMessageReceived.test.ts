/*
 * Checks how a push message becomes a notification: the choice of language, the texts taken from
 * the payload, the channel, and what happens when a service fails. The language comes from a value
 * in the mocked store or, without one, from the mocked device locales. The results are read from
 * the notifications mock, and a message without usable texts is recognised by its warning.
 */
import { getLocales } from 'expo-localization';

import * as log from '@/app/core/log';
import { notificationsMock, plainStoreMock } from '@/app/platform/__mocks__';

import { notificationText } from './notificationText';
import { onMessageReceived } from './onMessageReceived';

// Jest lifts this call above the imports, so the modules under test get the mocked function.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * Takes language tags in order of preference: 'fr-FR' gives the code 'fr' and keeps the whole tag.
 * The cast spares the other fields of a locale.
 */
const deviceIn = (...codes: string[]) =>
  jest
    .mocked(getLocales)
    .mockReturnValue(
      codes.map((code) => ({ languageCode: code.split('-')[0], languageTag: code })) as never,
    );

/**
 * Written straight into the mocked store, as if saved in an earlier run.
 */
const saveLanguage = (language: string) =>
  plainStoreMock.values.set('vaAppConfig_language', language);

const shown = () => [...notificationsMock.shown.values()];

// Every test starts on an English device; those that need another call deviceIn again.
beforeEach(() => deviceIn('en'));

describe('title and body of a notification', () => {
  const both = { title_fr: 'Titre', body_fr: 'Corps', title: 'Title', body: 'Body' };
  // Title and body are picked separately: a payload with title_fr and a plain body gives the
  // French title with the plain body.
  it.each([
    ['fr', both, { title: 'Titre', body: 'Corps' }],
    ['en', both, { title: 'Title', body: 'Body' }],
    ['en', { title: 'Title', body: 'Body' }, { title: 'Title', body: 'Body' }],
    ['en', { title_en: 'T', body_en: 'B', title: 'x', body: 'y' }, { title: 'T', body: 'B' }],
    ['fr', { title_fr: 'Titre', body: 'Body' }, { title: 'Titre', body: 'Body' }],
    // A field of the language that is present but empty is not replaced by the plain field.
    ['fr', { title_fr: '', body_fr: 'Corps', title: 'Title' }, { title: '', body: 'Corps' }],
    ['en', { title: 'Only a title' }, { title: 'Only a title', body: undefined }],
    ['en', {}, { title: undefined, body: undefined }],
  ] as const)('in %s from %j is %j', (language, payload, expected) => {
    // toEqual treats a field that is undefined like one that is missing.
    expect(notificationText(payload, language)).toEqual(expected);
  });
});

describe('onMessageReceived', () => {
  // There is no title_en or body_en, so English falls back on the plain fields.
  const message = {
    messageId: 'm-1',
    data: { type: 'headline', title_fr: 'Titre', body_fr: 'Corps', title: 'Title', body: 'Body' },
  };

  it.each([
    ['the saved language', 'fr', ['en'], 'Titre'],
    ['the device language when none is saved', undefined, ['fr-FR'], 'Titre'],
    ['the saved language over the device', 'en', ['fr'], 'Title'],
    ['English when the device speaks neither', undefined, ['de'], 'Title'],
  ])('speaks %s', async (_case, saved, device, title) => {
    // The rows without a saved language leave the store as it is, so that the device decides.
    if (saved) saveLanguage(saved);
    deviceIn(...device);

    await onMessageReceived(message);

    // The title alone tells which language was chosen; the body only has to be a text. The data is
    // the payload in all its languages.
    expect(shown()).toEqual([
      { id: 'm-1', title, body: expect.any(String), data: message.data, channelId: 'default' },
    ]);
  });

  it('creates the channel "default" before showing, with the whole payload', async () => {
    await onMessageReceived(message);

    expect(notificationsMock.channels).toEqual(new Map([['default', 'Default Channel']]));
    const { createChannel, display } = notificationsMock.notifications;
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      display.mock.invocationCallOrder[0],
    );
    expect(shown()[0].data).toEqual(message.data);
  });

  it('replaces a notification by a later message with the same identifier', async () => {
    await onMessageReceived({ messageId: 'same', data: { title: 'First', body: 'one' } });
    await onMessageReceived({ messageId: 'other', data: { title: 'Other', body: 'two' } });
    await onMessageReceived({ messageId: 'same', data: { title: 'Second', body: 'three' } });

    // The replaced notification moves to the end: same, other, same leaves other first, then same
    // with its second title.
    expect(shown().map(({ id, title }) => [id, title])).toEqual([
      ['other', 'Other'],
      ['same', 'Second'],
    ]);
  });

  // An empty field of the language counts as no title, although a plain title is there: pick
  // returns the empty text and does not fall back.
  it.each([
    ['a title and no body', { title: 'Title' }],
    ['an empty field of the language', { title_en: '', body_en: 'B', title: 'T', body: 'B' }],
    ['no payload', undefined],
    ['a payload that is no record', 'text' as never],
    ['fields that are not text', { title: 3, body: ['x'] } as never],
  ])('shows nothing for %s, with a warning', async (_case, data) => {
    const warn = jest.spyOn(log, 'warn');

    await onMessageReceived({ messageId: 'm', data });

    expect(shown()).toEqual([]);
    // 'en' comes from the device set before each test, as no language is saved here.
    expect(warn).toHaveBeenCalledWith('onMessageReceived: no title and body in language', 'en');
  });

  it('still shows the notification when the channel cannot be made or the store read', async () => {
    // Two failures at once, the channel and the saved language: neither may cost the user the
    // message.
    notificationsMock.notifications.createChannel.mockRejectedValueOnce(new Error('no channel'));
    plainStoreMock.__setFailure('getItem');

    await onMessageReceived(message);

    expect(shown()).toHaveLength(1);
  });

  it('settles without waiting for the display, which may fail unseen', async () => {
    // A display that never ends: if it were awaited, this test would run into its time limit.
    notificationsMock.notifications.display.mockImplementationOnce(() => new Promise(() => {}));
    await expect(onMessageReceived(message)).resolves.toBeUndefined();

    notificationsMock.notifications.display.mockRejectedValueOnce(new Error('refused'));
    await expect(onMessageReceived(message)).resolves.toBeUndefined();
  });

  it('lets the system make up an identifier when the message has none', async () => {
    await onMessageReceived({ data: { title: 'T', body: 'B' } });

    // expect.anything() matches neither null nor undefined, so an id left out and an id set to
    // undefined both pass.
    expect(notificationsMock.notifications.display).toHaveBeenCalledWith(
      expect.not.objectContaining({ id: expect.anything() }),
    );
  });
});
