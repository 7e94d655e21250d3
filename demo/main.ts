import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { type RunningEmulator, startFunctionsEmulator } from './emulator';
import { buildServer } from './server';
import { readBuildSettings } from '../src/app/core/buildSettings';

const DEFAULT_PORT = 8787;
const DEFAULT_ACCESS_CODE = 'VA-DEMO-4821';

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') {
    return DEFAULT_PORT;
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number, got "${value}"`);
  }
  return port;
}

function readOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`DEMO_ORIGIN must be an origin such as http://localhost:8787, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`DEMO_ORIGIN must be an http(s) origin, got "${value}"`);
  }
  return url.origin;
}

function readSeconds(name: string): number | undefined {
  const value = process.env[name]?.trim();
  if (!value) return undefined;
  if (!/^\d+$/.test(value))
    throw new Error(`${name} must be a whole number of seconds: "${value}"`);
  return Number(value);
}

/**
 * Starts the Functions emulator where the web build looks for it (the port after the demo
 * server's, unless VA_FUNCTIONS_EMULATOR_ORIGIN says otherwise), with the function asking this
 * server's aggregation service. Nothing starts when the build calls no local emulator.
 */
async function startEmulator(
  port: number,
  aggregationKey: string,
): Promise<RunningEmulator | undefined> {
  if (process.env.DEMO_FUNCTIONS === '0') return undefined;
  const { firebase } = readBuildSettings({ ...process.env, DEMO_PORT: String(port) });
  const origin = firebase.functionsEmulatorOrigin
    ? new URL(firebase.functionsEmulatorOrigin)
    : undefined;
  if (
    !origin ||
    origin.protocol !== 'http:' ||
    !['127.0.0.1', 'localhost'].includes(origin.hostname)
  ) {
    console.log('Functions emulator: not started (the build calls no local emulator)');
    return undefined;
  }
  const started = Date.now();
  const emulator = await startFunctionsEmulator({
    port: Number(origin.port || 80),
    projectId: firebase.projectId,
    region: firebase.region || 'us-central1',
    serviceUrl: `http://localhost:${port}/aggregation/v1`,
    serviceKey: aggregationKey,
    cacheSeconds: readSeconds('DEMO_FEEDS_CACHE_SECONDS'),
    staleSeconds: readSeconds('DEMO_FEEDS_STALE_SECONDS'),
    onOutput:
      process.env.DEMO_LOG === '1'
        ? (text) => process.stdout.write(`[functions] ${text}`)
        : undefined,
  });
  console.log(`Functions emulator: ${emulator.feedsUrl} (ready in ${Date.now() - started} ms)`);
  return emulator;
}

async function main(): Promise<void> {
  const port = readPort(process.env.DEMO_PORT);
  // "localhost" binds every loopback address it resolves to (IPv4 and IPv6), so
  // http://localhost:PORT works whichever one the browser picks.
  const host = process.env.DEMO_HOST || 'localhost';
  const distDir = process.env.DEMO_DIST || path.resolve(__dirname, '..', 'dist');
  const accessCode = process.env.DEMO_ACCESS_CODE || DEFAULT_ACCESS_CODE;
  // the key the "feeds" function must show to this server's aggregation service: new each run
  const aggregationKey = randomBytes(24).toString('base64url');

  // The origin written into every feed and page, and the only one let on the control
  // endpoints: DEMO_ORIGIN, or localhost on the server's port.
  const origin = { value: readOrigin(process.env.DEMO_ORIGIN) ?? `http://localhost:${port}` };
  const app = await buildServer({
    distDir,
    accessCode,
    aggregationKey,
    origin,
    logger: process.env.DEMO_LOG === '1',
    // the dev server's pages (npm run dev) are the app's too
    appOrigins: (process.env.DEMO_APP_ORIGINS ?? '')
      .split(',')
      .map((value: string) => readOrigin(value))
      .filter((value: string | undefined): value is string => value !== undefined),
  });
  await app.listen({ port, host });
  const { port: actualPort } = app.server.address() as AddressInfo;
  if (!process.env.DEMO_ORIGIN) origin.value = `http://localhost:${actualPort}`;

  let emulator: RunningEmulator | undefined;
  try {
    emulator = await startEmulator(actualPort, aggregationKey);
  } catch (error) {
    await app.close();
    throw error;
  }

  console.log(
    `Velmaire Aviation demo server: ${origin.value} ` +
      `(access code for the collaborators area: ${accessCode})`,
  );
  // Read by the end-to-end harness when it asks for port 0.
  console.log(`DEMO_LISTENING ${actualPort}`);

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) {
      // A second Ctrl-C means "now".
      process.exit(1);
    }
    closing = true;
    setTimeout(() => {
      console.error(`demo server: still closing 8 s after ${signal}, exiting`);
      emulator?.process.kill('SIGKILL');
      process.exit(1);
    }, 8000).unref();
    Promise.all([emulator?.stop(), app.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('demo server: error while closing', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // Without the emulator the social tabs have no function to call: the server stops rather than
  // go on serving an app that half works, and says why.
  void emulator?.exited.then(({ code, signal }) => {
    if (closing) return;
    closing = true;
    console.error(
      `demo server: the Functions emulator exited (${signal ?? `code ${code}`}); the "feeds" ` +
        'function is gone, so the demo server stops. Start it again with npm start ' +
        "(DEMO_LOG=1 shows the emulator's output).",
    );
    setTimeout(() => process.exit(1), 8000).unref();
    app.close().finally(() => process.exit(1));
  });
}

main().catch((error: unknown) => {
  console.error('demo server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
