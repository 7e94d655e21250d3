import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from './server';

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

async function main(): Promise<void> {
  const port = readPort(process.env.DEMO_PORT);
  // "localhost" binds every loopback address it resolves to (IPv4 and IPv6), so
  // http://localhost:PORT works whichever one the browser picks.
  const host = process.env.DEMO_HOST || 'localhost';
  const distDir = process.env.DEMO_DIST || path.resolve(__dirname, '..', 'dist');
  const accessCode = process.env.DEMO_ACCESS_CODE || DEFAULT_ACCESS_CODE;

  // The origin written into every feed and page, and the only one let on the control
  // endpoints: DEMO_ORIGIN, or localhost on the server's port.
  const origin = { value: readOrigin(process.env.DEMO_ORIGIN) ?? `http://localhost:${port}` };
  const app = await buildServer({
    distDir,
    accessCode,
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
      console.error(`demo server: still closing 3 s after ${signal}, exiting`);
      process.exit(1);
    }, 3000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('demo server: error while closing', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('demo server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
