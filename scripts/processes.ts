import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

/** A TCP port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Build settings pointing every source of the app at one demo server origin. */
export function demoBuildEnv(origin: string): Record<string, string> {
  return {
    VA_ANALYTICS_COLLECT_DOMAIN: origin,
    VA_WEBSITE_ORIGIN: origin,
    VA_WEBTV_ORIGIN: origin,
    VA_COMMS_API_ORIGIN: origin,
    VA_FUNCTIONS_EMULATOR_ORIGIN: origin,
    VA_PUSH_STANDIN_ORIGIN: origin,
  };
}

/** Starts the demo server and resolves once it listens. */
export function startDemoServer(
  port: number,
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), path.join(repoRoot, 'demo/main.ts')],
      {
        cwd: repoRoot,
        env: { ...process.env, ...env, DEMO_PORT: String(port) },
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
