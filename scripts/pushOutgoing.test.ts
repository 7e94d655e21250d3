import type { TopicMessage } from 'firebase-admin/messaging';

import { run, type TransportFactory } from './push';
import {
  buildPushMessage,
  checkPushMessage,
  type MessageContent,
  PushMessageError,
  toFcmMessage,
} from './pushOutgoing';
import { fcmTransport, type MessagingClient } from './pushTransports';
import { MESSAGE_KINDS, sampleMessage } from '../demo/pushMessages';

const texts = {
  title_en: 'Flight test',
  title_fr: 'Essais en vol',
  body_en: 'The second prototype flew.',
  body_fr: 'Le second prototype a volé.',
};

const CONTENT: { [K in keyof MessageContent]: MessageContent[K] } = {
  headline: {
    ...texts,
    url_en: 'https://www.velmaire.example/en/news/first-flight',
    url_fr: 'https://www.velmaire.example/fr/actualites/premier-vol',
  },
  news: { ...texts, item: { id: 12, title: 'Hangar 4 opens', tags: ['site'] } },
  prh: texts,
  flashinfos: texts,
  revue: texts,
};

const TOPICS = {
  headline: 'headlines',
  news: 'news',
  prh: 'humanResources',
  flashinfos: 'flash',
  revue: 'pressReview',
};

/** A Messaging client that keeps what it is given. */
function fakeMessaging(answer: () => Promise<string> = async () => 'projects/p/messages/1') {
  const sent: { message: TopicMessage; dryRun?: boolean }[] = [];
  const client: MessagingClient = {
    send: (message, dryRun) => {
      sent.push({ message, dryRun });
      return answer();
    },
  };
  return { client, sent };
}

describe('the message of each kind', () => {
  test.each(MESSAGE_KINDS)('%s: data only, every value text, on its topic', (kind) => {
    const message = buildPushMessage(kind, CONTENT[kind], `${kind}-1`);
    expect(message.topic).toBe(TOPICS[kind]);
    expect(message.messageId).toBe(`${kind}-1`);
    expect(message.data).toMatchObject({ type: kind, ...texts });
    for (const value of Object.values(message.data)) expect(typeof value).toBe('string');

    const fcm = toFcmMessage(message, Date.UTC(2027, 0, 1));
    expect(fcm).not.toHaveProperty('notification');
    expect(fcm).toMatchObject({
      topic: TOPICS[kind],
      data: message.data,
      android: { priority: 'high', collapseKey: `${kind}-1` },
      apns: {
        headers: {
          'apns-push-type': 'background',
          'apns-priority': '5',
          'apns-expiration': String(Date.UTC(2027, 0, 2) / 1000),
        },
        payload: { aps: { contentAvailable: true } },
      },
    });
    expect(fcm.apns?.payload?.aps).not.toHaveProperty('alert');
  });

  test('the news item travels whole, as JSON text', () => {
    const { data } = buildPushMessage('news', CONTENT.news, 'n');
    expect(JSON.parse(data.item)).toEqual(CONTENT.news.item);
  });

  test.each(MESSAGE_KINDS)('the sample %s of npm run push passes the checks', (kind) => {
    const sample = sampleMessage(kind, 'http://localhost:8787');
    expect(() => checkPushMessage({ ...sample, messageId: 'm' })).not.toThrow();
  });
});

describe('the checks before a message leaves', () => {
  const good = { topic: 'news', data: { type: 'news', title: 'T', body: 'B' }, messageId: 'm-1' };
  test.each([
    ['a topic with a space', { topic: 'press review' }, /invalid topic name "press review"/],
    ['a topic with a path', { topic: '/topics/news' }, /invalid topic name/],
    ['no topic', { topic: '' }, /invalid topic name/],
    ['a number', { data: { type: 'news', count: 3 } }, /field "count" must be text, not number/],
    ['null', { data: { type: 'news', url: null } }, /field "url" must be text, not null/],
    ['a record', { data: { item: { id: 1 } } }, /field "item" must be text, not object/],
    ['a reserved key', { data: { from: 'me' } }, /"from" is a name the push service keeps/],
    ['a google key', { data: { 'google.x': '1' } }, /keeps/],
    ['an empty payload', { data: {} }, /payload is empty/],
    ['no identifier', { messageId: ' ' }, /non-empty messageId/],
  ])('%s is refused', (_case, change, message) => {
    expect(() => checkPushMessage({ ...good, ...change })).toThrow(message);
  });

  test('a payload just within 4096 bytes leaves; one byte more does not', () => {
    const overhead = Buffer.byteLength(JSON.stringify({ type: 'news', body: '' }));
    const fits = { type: 'news', body: 'x'.repeat(4096 - overhead - 2) + 'é' };
    expect(Buffer.byteLength(JSON.stringify(fits))).toBe(4096);
    expect(() => checkPushMessage({ ...good, data: fits })).not.toThrow();
    expect(() => checkPushMessage({ ...good, data: { ...fits, body: `${fits.body}x` } })).toThrow(
      PushMessageError,
    );
  });

  test('a news item too large for a push message is refused when it is built', () => {
    const item = { id: 1, body: 'x'.repeat(5000) };
    expect(() => buildPushMessage('news', { ...texts, item }, 'n')).toThrow(/over the 4096 bytes/);
  });
});

describe('Firebase Cloud Messaging', () => {
  const message = buildPushMessage('revue', CONTENT.revue, 'r-1');

  test.each([
    [false, 'sent through FCM'],
    [true, 'checked by FCM, not sent'],
  ])('dry run %s: the message reaches the client as built', async (dryRun, outcome) => {
    const { client, sent } = fakeMessaging();
    const line = await fcmTransport(client, dryRun).send(message);
    expect(sent).toHaveLength(1);
    expect(sent[0].dryRun).toBe(dryRun);
    expect(sent[0].message.data).toEqual(message.data);
    expect(line).toContain(outcome);
  });

  test("the service's refusal is reported with its code", async () => {
    const refusal = Object.assign(new Error('Requested entity was not found.'), {
      code: 'messaging/registration-token-not-registered',
    });
    const { client } = fakeMessaging(() => Promise.reject(refusal));
    await expect(fcmTransport(client).send(message)).rejects.toThrow(
      'Firebase Cloud Messaging refused the message (messaging/registration-token-not-registered)',
    );
  });

  test('npm run push -- <kind> --fcm --dry-run hands the checked message to FCM', async () => {
    const { client, sent } = fakeMessaging();
    const factory: TransportFactory = async (command) => {
      expect(command.transport).toBe('fcm-dry-run');
      return fcmTransport(client, true);
    };
    const out: string[] = [];
    const code = await run(
      ['flashinfos', '--fcm', '--dry-run', '--message-id', 'f-9'],
      {},
      (line) => out.push(line),
      () => undefined,
      factory,
    );
    expect(code).toBe(0);
    expect(sent[0]).toMatchObject({ dryRun: true, message: { topic: 'flash' } });
    expect(out).toEqual([expect.stringContaining('message f-9 to topic "flash" checked by FCM')]);
  });

  test.each([
    [['revue', '--fcm'], {}, /needs GOOGLE_APPLICATION_CREDENTIALS/],
    [
      ['revue', '--fcm'],
      { GOOGLE_APPLICATION_CREDENTIALS: '/nowhere/key.json' },
      /names no file: \/nowhere\/key\.json/,
    ],
    [['revue', '--dry-run'], {}, /--dry-run goes with --fcm/],
    [['revue', '--fcm', '--data', '{"count":3}'], {}, /field "count" must be text/],
  ])('%j fails clearly before anything is sent', async (argv, env, message) => {
    const errors: string[] = [];
    const code = await run(
      argv,
      env,
      () => undefined,
      (line) => errors.push(line),
    );
    expect(code).toBe(1);
    expect(errors.join('\n')).toMatch(message);
  });
});
