// The demo server under a bounded load: autocannon against the feeds, the "feeds" function (in
// the Functions emulator started beside the server, asking the server's aggregation service) and
// the communications API (with and without the access code), only on 127.0.0.1, each route for a
// few seconds (under a minute in all). Prints requests per second, p99 latency and errors.
//
//   npm run bench:demo                                  50 connections, 8 s a route
//   npm run bench:demo -- --connections 100 --seconds 5
//   npm run bench:demo -- --callable http://127.0.0.1:9001/demo-velmaire/europe-west1/feeds
//   BENCH_CALLABLE_PATH=/a/path npm run bench:demo     (a path is on the demo server's origin)
import type { ChildProcess } from 'node:child_process';

import autocannon from 'autocannon';

import { freePort, startDemoServer } from '../processes';

const ACCESS_CODE = 'VA-BENCH-0001';

interface Options {
  connections: number;
  seconds: number;
  callablePath: string;
  callableBody: string;
}

function readOptions(args: string[]): Options {
  const options: Options = {
    connections: 50,
    seconds: 8,
    // empty: the emulated function, on the port after the demo server's
    callablePath: process.env.BENCH_CALLABLE_PATH || '',
    callableBody:
      process.env.BENCH_CALLABLE_BODY || JSON.stringify({ data: { network: 'twitter' } }),
  };
  for (let i = 0; i < args.length; i++) {
    const [arg, value] = [args[i], args[++i]];
    if (arg === '--connections') options.connections = Number(value);
    else if (arg === '--seconds') options.seconds = Number(value);
    else if (arg === '--callable') options.callablePath = value;
    else if (arg === '--callable-body') options.callableBody = value;
    else
      throw new Error(
        `unknown option ${arg} (--connections, --seconds, --callable, --callable-body)`,
      );
  }
  if (!(options.connections > 0) || !(options.seconds > 0))
    throw new Error('--connections and --seconds take a number');
  // 5 routes: the whole run stays under a minute
  options.seconds = Math.min(options.seconds, 11);
  return options;
}

interface Route {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The status every answer must have. */
  status: number;
}

function routes(options: Options): Route[] {
  return [
    { name: 'website feed', method: 'GET', path: '/en/feed/?post_type=news-velmaire', status: 200 },
    {
      name: 'web-TV feed',
      method: 'GET',
      path: '/rss/velmaire/channel/videos?canal=2',
      status: 200,
    },
    {
      name: 'callable "feeds"',
      method: 'POST',
      path: options.callablePath,
      headers: { 'content-type': 'application/json' },
      body: options.callableBody,
      status: 200,
    },
    {
      name: 'API news, with the code',
      method: 'GET',
      path: '/va-ms-communications/v1/news',
      headers: { 'x-va-code': ACCESS_CODE },
      status: 200,
    },
    {
      name: 'API news, without the code',
      method: 'GET',
      path: '/va-ms-communications/v1/news',
      status: 403,
    },
  ];
}

interface Result {
  route: string;
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  wrongStatus: number;
  requests: number;
}

async function load(origin: string, route: Route, options: Options): Promise<Result> {
  const statuses = new Map<number, number>();
  const instance = autocannon({
    url: /^https?:\/\//.test(route.path) ? route.path : `${origin}${route.path}`,
    method: route.method,
    headers: route.headers,
    body: route.body,
    connections: options.connections,
    duration: options.seconds,
    timeout: 10,
  });
  instance.on('response', (_client, statusCode) =>
    statuses.set(statusCode, (statuses.get(statusCode) ?? 0) + 1),
  );
  const result = await instance;
  const wrongStatus = [...statuses].reduce(
    (sum, [status, count]) => sum + (status === route.status ? 0 : count),
    0,
  );
  return {
    route: route.name,
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    wrongStatus,
    requests: result.requests.total,
  };
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let server: ChildProcess | undefined;
  try {
    server = await startDemoServer(port, {
      DEMO_HOST: '127.0.0.1',
      DEMO_ORIGIN: origin,
      DEMO_ACCESS_CODE: ACCESS_CODE,
      DEMO_DIST: '/nonexistent',
    });
    console.log(
      `\nbench: ${options.connections} connections, ${options.seconds} s a route, on ${origin}\n`,
    );
    const results: Result[] = [];
    // the build settings' defaults: the emulator one port up, the demo project, its region
    if (!options.callablePath)
      options.callablePath = `http://127.0.0.1:${port + 1}/demo-velmaire/us-central1/feeds`;
    for (const route of routes(options)) results.push(await load(origin, route, options));
    const header = ['route', 'req/s', 'p99 ms', 'errors', 'wrong status', 'requests'];
    const rows = results.map((r) => [
      r.route,
      r.requestsPerSecond.toFixed(0),
      String(r.p99Ms),
      String(r.errors),
      String(r.wrongStatus),
      String(r.requests),
    ]);
    const widths = header.map((cell, c) =>
      Math.max(cell.length, ...rows.map((row) => row[c].length)),
    );
    const line = (cells: string[]) =>
      cells
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('  ');
    console.log(line(header));
    for (const row of rows) console.log(line(row));
    if (results.some((r) => r.errors > 0 || r.wrongStatus > 0)) process.exitCode = 1;
  } finally {
    server?.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
