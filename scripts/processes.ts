import { type ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { demoOrigin } from '../src/app/core/buildSettings';

export const repoRoot = path.resolve(__dirname, '..');

/**
 * The demo server's port that DEMO_PORT names (8787 when unset or empty), read as the build
 * settings read it, so that the server listens where the build points.
 */
export function demoPort(env: NodeJS.ProcessEnv): number {
  return Number(new URL(demoOrigin(env)).port || 80);
}

/** A TCP port that was free a moment ago. */
export function freePort(): Promise<number> {
  return listenOnce(0);
}

/** Whether `port` of the IPv4 loopback was free a moment ago. */
async function isFree(port: number): Promise<boolean> {
  return listenOnce(port).then(
    () => true,
    () => false,
  );
}

/**
 * A demo port that was free a moment ago, with the three after it (the Functions emulator's
 * functions, hub and log ports follow the demo server's).
 */
export async function freeDemoPort(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const port = await freePort();
    if (port > 65531) continue;
    const next = await Promise.all([1, 2, 3].map((offset) => isFree(port + offset)));
    if (next.every(Boolean)) return port;
  }
  throw new Error('no four free ports in a row for the demo server and the Functions emulator');
}

function listenOnce(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The environment of a build against the demo server on `port`: DEMO_PORT alone, which every
 * development default follows. The build settings of the calling shell (VA_*) are left out, and
 * Expo is told not to read the project's .env files (see exportWeb), so that nothing but
 * DEMO_PORT points the build at that port.
 */
export function demoBuildEnv(port: number): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VA_')) env[name] = value;
  }
  return { ...env, DEMO_PORT: String(port), EXPO_NO_DOTENV: '1' } as unknown as NodeJS.ProcessEnv;
}

/**
 * Exports the web build into `outDir` with the environment `env` (Metro's transform cache in
 * `cacheDir` when given), then writes its service worker; resolves to the exit status of the
 * first step that fails, or 0.
 */
export function exportWeb(outDir: string, env: NodeJS.ProcessEnv, cacheDir?: string): number {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
      ...(cacheDir ? { VA_METRO_CACHE_DIR: cacheDir } : {}),
    },
  });
  if (build.status !== 0) return build.status ?? 1;
  // the web build's service worker, written beside the exported files
  const worker = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), 'scripts/serviceWorker.ts', outDir],
    { cwd: repoRoot, stdio: 'inherit', env },
  );
  return worker.status ?? 1;
}

/** The text of every script of a web export. */
export function bundleText(distDir: string): string {
  const scripts = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

/**
 * Starts the demo server, with the Functions emulator beside it, and resolves once both listen.
 * `env` is laid over `baseEnv` (the calling shell's by default).
 */
export function startDemoServer(
  port: number,
  env: Record<string, string> = {},
  baseEnv: NodeJS.ProcessEnv = process.env,
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), path.join(repoRoot, 'demo/main.ts')],
      {
        cwd: repoRoot,
        env: { ...baseEnv, ...env, DEMO_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
      if (output.includes('DEMO_LISTENING')) {
        child.stdout?.off('data', onData);
        child.stdout?.on('data', (more: Buffer) => process.stdout.write(more));
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`demo server exited early (code ${code})`)));
  });
}

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}
