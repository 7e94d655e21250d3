import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { MESSAGE_KINDS } from './pushMessages';
import { buildServer } from './server';
import { helpText, parseArgs, run } from '../scripts/push';

const DATA =
  '{"type":"headline","title":"Spring open day","body":"At the Lanvaux works","url":"/en/a"}';

describe('push command arguments', () => {
  it.each([
    ['no DEMO_ORIGIN nor DEMO_PORT', {}, 'http://localhost:8787'],
    ['DEMO_PORT', { DEMO_PORT: '9000' }, 'http://localhost:9000'],
    [
      'DEMO_ORIGIN',
      { DEMO_ORIGIN: 'http://127.0.0.1:7000/', DEMO_PORT: '9000' },
      'http://127.0.0.1:7000',
    ],
  ])('takes the origin from %s', (_name, env, origin) => {
    expect(parseArgs(['--topic', 'headlines', '--data', DATA], env).origin).toBe(origin);
  });

  it('reads every option, in both spellings', () => {
    expect(
      parseArgs([
        '--topic=news',
        `--data=${DATA}`,
        '--message-id',
        'm-7',
        '--origin',
        'http://h:1',
      ]),
    ).toEqual({
      transport: 'demo',
      origin: 'http://h:1',
      topic: 'news',
      data: JSON.parse(DATA),
      messageId: 'm-7',
    });
  });

  it.each([
    ['no topic', ['--data', DATA], /--topic is required/],
    ['no data', ['--topic', 'news'], /--data is required/],
    ['invalid JSON', ['--topic', 'news', '--data', '{title:'], /not valid JSON/],
    ['JSON that is not an object', ['--topic', 'news', '--data', '["a"]'], /must be a JSON object/],
    ['a missing value', ['--topic', '--data', DATA], /--topic needs a value/],
    [
      'an unknown option',
      ['--topic', 'news', '--data', DATA, '--force'],
      /unknown argument "--force"/,
    ],
    ['a bad origin', ['--topic', 'news', '--data', DATA, '--origin', 'nowhere'], /not a URL/],
    ['a value given to a flag', ['headline', '--fcm=yes'], /--fcm takes no value/],
    ['a second kind', ['headline', 'news'], /unknown argument "news"/],
  ])('fails with exit code 1 on %s', async (_name, argv, message) => {
    const errors: string[] = [];
    const code = await run(
      argv,
      {},
      () => {},
      (line) => errors.push(line),
    );
    expect(code).toBe(1);
    expect(errors.join('\n')).toMatch(message);
  });
});

describe('push command sample messages', () => {
  const origin = 'http://localhost:8787';

  it.each([
    ['headline', 'headlines'],
    ['news', 'news'],
    ['prh', 'humanResources'],
    ['flashinfos', 'flash'],
    ['revue', 'pressReview'],
  ])('%s goes to the topic "%s", typed, with a title and body in each language', (kind, topic) => {
    const { topic: sent, data } = parseArgs([kind]);
    expect(sent).toBe(topic);
    expect(data.type).toBe(kind);
    for (const field of ['title_en', 'title_fr', 'body_en', 'body_fr']) {
      expect(data[field]).toEqual(expect.stringMatching(/\S/));
    }
  });

  it('names the article of each language, and carries the news item whole', () => {
    const headline = parseArgs(['headline']).data;
    expect(headline.url_en).toMatch(new RegExp(`^${origin}/en/news/[a-z0-9-]+/$`));
    expect(headline.url_fr).toMatch(new RegExp(`^${origin}/fr/actualites/[a-z0-9-]+/$`));
    expect(headline.url).toBe(headline.url_en);

    const item = JSON.parse(String(parseArgs(['news']).data.item));
    expect(item).toEqual(
      expect.objectContaining({ uniqueId: expect.anything(), title: expect.any(String) }),
    );
    expect(JSON.stringify(item)).not.toContain('{origin}');
  });

  it('replaces and adds fields of the sample, and takes another topic', () => {
    expect(
      parseArgs(['revue', '--data', '{"title_fr":"","extra":"1"}', '--topic', 'news']),
    ).toEqual(
      expect.objectContaining({
        topic: 'news',
        data: expect.objectContaining({ type: 'revue', title_fr: '', extra: '1' }),
      }),
    );
  });

  it('lists every kind in its help, which is no failure', async () => {
    const lines: string[] = [];
    const code = await run(['--help'], {}, (line) => lines.push(line));
    expect(code).toBe(0);
    expect(lines).toEqual([helpText()]);
    for (const kind of MESSAGE_KINDS) expect(helpText()).toMatch(new RegExp(`^  ${kind} `, 'm'));
  });

  it('refuses an unknown kind', async () => {
    const errors: string[] = [];
    const code = await run(
      ['bogus'],
      {},
      () => {},
      (line) => errors.push(line),
    );
    expect(code).toBe(1);
    expect(errors.join('\n')).toMatch(/unknown kind "bogus"/);
  });
});

describe('push command against the demo server', () => {
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    app = await buildServer({ accessCode: 'TEST-CODE' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await app.close();
  });

  it('sends the message to the topic and prints the outcome', async () => {
    const token = (
      await app.inject({ method: 'POST', url: '/__push/register', payload: {} })
    ).json().token;
    await app.inject({
      method: 'POST',
      url: '/__push/subscribe',
      payload: { token, topic: 'headlines' },
    });

    const lines: string[] = [];
    const code = await run(
      ['--topic', 'headlines', '--data', DATA, '--message-id', 'cli-1'],
      { DEMO_ORIGIN: origin },
      (line) => lines.push(line),
    );
    expect(code).toBe(0);
    expect(lines).toEqual([
      'message cli-1 to topic "headlines": 0 open stream(s) reached, 1 subscriber(s)',
    ]);
  });

  it('refuses a bad message before it leaves', async () => {
    const errors: string[] = [];
    const code = await run(
      ['--topic', 'not a topic', '--data', DATA, '--origin', origin],
      {},
      () => {},
      (line) => errors.push(line),
    );
    expect(code).toBe(1);
    expect(errors.join('\n')).toMatch(/invalid topic name "not a topic"/);
  });

  it('says so when no server answers', async () => {
    const closed = await buildServer({ accessCode: 'TEST-CODE' });
    await closed.listen({ port: 0, host: '127.0.0.1' });
    const deadOrigin = `http://127.0.0.1:${(closed.server.address() as AddressInfo).port}`;
    await closed.close();

    const errors: string[] = [];
    const code = await run(
      ['--topic', 'news', '--data', DATA, '--origin', deadOrigin],
      {},
      () => {},
      (line) => errors.push(line),
    );
    expect(code).toBe(1);
    expect(errors.join('\n')).toMatch(
      /cannot reach the demo server at http:\/\/127\.0\.0\.1:\d+ \(ECONNREFUSED\)/,
    );
  });
});
