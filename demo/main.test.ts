/*
 * Runs the demo server as a child process, since it ends by exiting its own process, then kills
 * the emulator below it and watches what follows. The text printed on both outputs tells when the
 * server is ready and why it stopped.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freeDemoPort } from '../scripts/processes';

// the demo server with its emulator, as `npm run demo` starts it
jest.setTimeout(120_000);

test('when the Functions emulator exits, the demo server says so and stops, leaving nothing behind', async () => {
  const port = await freeDemoPort();
  const dist = mkdtempSync(path.join(os.tmpdir(), 'va-demo-dist-'));
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    env: { ...process.env, DEMO_PORT: String(port), DEMO_HOST: '127.0.0.1', DEMO_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts before the kill, so an early exit is not missed.
  const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
  try {
    // At most 600 waits of 100 ms, about a minute.
    for (let wait = 0; wait < 600 && !output.includes('DEMO_LISTENING'); wait++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(output).toContain('Functions emulator: http://127.0.0.1:');
    // The empty headers ("pid=,args=") leave just process lines, so the first field is the pid.
    const emulator = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(server.pid)], {
      encoding: 'utf8',
    })
      .split('\n')
      .find((line) => line.includes('firebase.js'));
    const emulatorPid = Number(emulator?.trim().split(/\s+/)[0]);
    expect(emulatorPid).toBeGreaterThan(0);

    process.kill(emulatorPid, 'SIGKILL');

    expect(await exited).toBe(1);
    expect(output).toMatch(/the Functions emulator exited \(SIGKILL\).*the demo server stops/);
    // Signal 0 sends nothing and checks existence; the negative pid addresses the emulator's whole
    // process group, so a surviving member would make this fail.
    expect(() => process.kill(-emulatorPid, 0)).toThrow();
  } finally {
    server.kill('SIGKILL');
    rmSync(dist, { recursive: true, force: true });
  }
});
