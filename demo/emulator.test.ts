import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { dotenv, emulatorConfig, type RunningEmulator, startFunctionsEmulator } from './emulator';
import { freeDemoPort } from '../scripts/processes';

describe('the files of an emulator run', () => {
  test('the ports follow the functions port, and nothing but the Functions emulator starts', () => {
    expect(emulatorConfig(9001)).toEqual({
      functions: [{ source: 'functions', codebase: 'default', configDir: 'env' }],
      emulators: {
        functions: { host: '127.0.0.1', port: 9001 },
        hub: { host: '127.0.0.1', port: 9002 },
        logging: { host: '127.0.0.1', port: 9003 },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    });
  });

  test('parameters are written one a line', () => {
    expect(dotenv({ FEEDS_REGION: 'us-central1', FEEDS_SERVICE_URL: 'http://localhost:1/a' })).toBe(
      'FEEDS_REGION=us-central1\nFEEDS_SERVICE_URL=http://localhost:1/a\n',
    );
  });

  test.each([
    ['a line break', 'http://a\nFEEDS_SERVICE_KEY=other'],
    ['a quote', 'it"s'],
    ['a comment sign', 'a#b'],
    ['surrounding spaces', ' key '],
  ])('a value with %s is refused rather than written', (_case, value) => {
    expect(() => dotenv({ FEEDS_SERVICE_URL: value })).toThrow(/cannot be written/);
  });
});

describe('the emulator at work', () => {
  // the emulator starts in seconds, its first worker in a few more
  jest.setTimeout(120_000);

  let service: Server;
  let serviceCalls = 0;
  let emulator: RunningEmulator;

  beforeAll(async () => {
    // the aggregation service, slow enough for the calls of a burst to meet
    service = createServer((request, response) => {
      serviceCalls += 1;
      setTimeout(() => {
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ network: 'twitter', posts: [] }));
      }, 300);
    });
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const servicePort = (service.address() as AddressInfo).port;
    emulator = await startFunctionsEmulator({
      port: (await freeDemoPort()) + 1,
      projectId: 'demo-velmaire',
      region: 'us-central1',
      serviceUrl: `http://127.0.0.1:${servicePort}/aggregation/v1`,
      serviceKey: 'test-key',
    });
  });

  afterAll(async () => {
    await emulator?.stop();
    await new Promise((resolve) => service.close(resolve));
  });

  const call = (body: string) =>
    fetch(emulator.feedsUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });

  /** The processes of the emulator's group other than the emulator itself. */
  const workers = () =>
    execFileSync('ps', ['-o', 'pid=', '-g', String(emulator.process.pid)], { encoding: 'utf8' })
      .split('\n')
      .map((line) => Number(line.trim()))
      .filter((pid) => pid > 0 && pid !== emulator.process.pid);

  test('a burst of calls is served by one worker, as in production, with one cache', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => call('{"data":{"network":"twitter"}}')),
    );
    expect(answers.map((answer) => answer.status)).toEqual(new Array(30).fill(200));
    expect((await answers[0].json()).result.head.code).toBe(200);
    expect(serviceCalls).toBe(1);
    expect(workers()).toHaveLength(1);
  });

  test.each([
    ['nested 300 deep', `{"data":{"network":${'['.repeat(300)}${']'.repeat(300)}}}`, /nested/],
    ['of 2 MB', JSON.stringify({ data: { network: 'x'.repeat(2e6) } }), /larger than/],
    ['with its network in a prototype', '{"data":{"__proto__":{"network":"twitter"}}}', /network/],
  ])('a call %s is refused as an invalid argument', async (_case, body, message) => {
    const answer = await call(body);
    expect(answer.status).toBe(400);
    const { error } = await answer.json();
    expect(error.status).toBe('INVALID_ARGUMENT');
    expect(error.message).toMatch(message);
  });

  test('ended from outside, it leaves no worker behind and says so', async () => {
    const before = workers();
    expect(before.length).toBeGreaterThan(0);
    process.kill(emulator.process.pid!, 'SIGKILL');
    await expect(emulator.exited).resolves.toEqual({ code: null, signal: 'SIGKILL' });
    const alive = (pid: number) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    for (let wait = 0; wait < 20 && before.some(alive); wait++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(before.filter(alive)).toEqual([]);
  });
});
