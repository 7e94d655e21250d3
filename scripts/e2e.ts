// Builds the web app against a demo server on a free port, starts that server, and runs the
// Playwright journeys in Chromium. Extra arguments go to Playwright (e.g. a test file). The build
// is given DEMO_PORT alone, as `DEMO_PORT=9000 npm start` is: the journeys show that it is enough.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  bundleText,
  demoBuildEnv,
  exportWeb,
  findChromium,
  freeDemoPort,
  repoRoot,
  startDemoServer,
} from './processes';

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
    return 1;
  }
  const port = await freeDemoPort();
  const origin = `http://localhost:${port}`;
  // Each run builds into (and caches in) a folder of its own: its settings name its port.
  const workDir = path.join(os.tmpdir(), `va-e2e-${port}`);
  const distDir = path.join(workDir, 'dist');

  const status = exportWeb(distDir, demoBuildEnv(port), path.join(workDir, 'metro-cache'));
  if (status !== 0) return status;
  const bundle = bundleText(distDir);
  const functionsOrigin = `http://127.0.0.1:${port + 1}`;
  for (const expected of [origin, functionsOrigin]) {
    if (!bundle.includes(expected)) {
      console.error(`e2e: the build given DEMO_PORT=${port} alone does not name ${expected}`);
      return 1;
    }
  }
  console.log(`e2e: built with DEMO_PORT=${port} alone, pointing at ${origin}`);

  // The server is given the build's environment, so that the Functions emulator serves the
  // project and region the build calls. The function keeps no answer between calls: each
  // journey sees the aggregation service as it set it up.
  const server = await startDemoServer(
    port,
    { DEMO_DIST: distDir, DEMO_FEEDS_CACHE_SECONDS: '0', DEMO_FEEDS_STALE_SECONDS: '0' },
    demoBuildEnv(port),
  );
  try {
    const run = spawnSync(
      'npx',
      ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: origin,
          E2E_DIST_DIR: distDir,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    return run.status ?? 1;
  } finally {
    server.kill('SIGTERM');
    if (!process.env.E2E_KEEP_BUILD) rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
