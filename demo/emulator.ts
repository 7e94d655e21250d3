// The Cloud Functions emulator of firebase-tools, run beside the demo server so that the web app's
// calls of "feeds" go through the real function code, which asks the demo server's aggregation
// service for the posts. Each run gets a folder of its own: the function compiled from
// functions/src, a firebase.json with the run's ports, the function's parameters and its secret.
// Only the Functions emulator starts (no UI, no other emulator): it needs no Java and no network.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { functionsNodeBinary } from './functionsNode';
import { DEFAULT_CACHE_SECONDS, DEFAULT_STALE_SECONDS } from '../functions/src/cacheWindows';
import { FEEDS_CONCURRENCY } from '../functions/src/runtime';

const repoRoot = path.resolve(__dirname, '..');

export interface EmulatorOptions {
  /** Port of the functions; the emulator's hub and log take the two ports after it. */
  port: number;
  /** The Firebase project the web build names (a "demo-" project needs no credentials). */
  projectId: string;
  /** The region the web build calls. */
  region: string;
  /** Base address of the aggregation service the function asks. */
  serviceUrl: string;
  /** The key the function sends to the aggregation service. */
  serviceKey: string;
  /** How long the function keeps an answer, and serves it while the service fails (seconds). */
  cacheSeconds?: number;
  staleSeconds?: number;
  /** Where the emulator's output goes; nothing by default. */
  onOutput?: (text: string) => void;
  /** Longest wait for the function to be served. */
  startTimeoutMs?: number;
  /** Calls one worker serves at once; the function's own setting by default, as in production. */
  concurrency?: number;
}

export interface RunningEmulator {
  /** Origin of the emulated functions, http://127.0.0.1:PORT. */
  origin: string;
  /** Address of the callable "feeds". */
  feedsUrl: string;
  process: ChildProcess;
  /** Stops the emulator and its workers, and removes the run's folder. */
  stop: () => Promise<void>;
  /**
   * Settles when the emulator ends by itself (a crash, a kill from outside), not through `stop`:
   * its workers are ended and the run's folder removed by then.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** Loaded into the emulator's process: production's concurrency, and no orphans. */
export const EMULATOR_RUNTIME = path.join(__dirname, 'emulatorRuntime.cjs');

/** Sends `signal` to the emulator and every worker of its process group; false when none is left. */
export function signalGroup(child: ChildProcess, signal: NodeJS.Signals): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** The three ports the emulator of a run takes. */
export function emulatorPorts(port: number): { functions: number; hub: number; logging: number } {
  return { functions: port, hub: port + 1, logging: port + 2 };
}

/** The firebase.json of a run. */
export function emulatorConfig(port: number): object {
  const ports = emulatorPorts(port);
  const host = '127.0.0.1';
  return {
    functions: [{ source: 'functions', codebase: 'default', configDir: 'env' }],
    emulators: {
      functions: { host, port: ports.functions },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

/** A dotenv file of plain values (no quotes, no line breaks in a value). */
export function dotenv(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([name, value]) => {
      if (/[\r\n"'\\#]/.test(value) || value !== value.trim()) {
        throw new Error(`${name}: this value cannot be written to a dotenv file`);
      }
      return `${name}=${value}\n`;
    })
    .join('');
}

const READY = /All emulators ready/;
const FAILED = /Failed to load function definition|Error: /;

/** Compiles the function into `outDir`; throws with the compiler's output when it fails. */
function compileFunctions(outDir: string): void {
  const build = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules/typescript/bin/tsc'),
      '-p',
      path.join(repoRoot, 'functions/tsconfig.build.json'),
      '--outDir',
      outDir,
    ],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  if (build.status !== 0) {
    throw new Error(`the functions do not compile:\n${build.stdout}${build.stderr}`);
  }
}

/** Starts the Functions emulator; resolves once "feeds" is served. */
export async function startFunctionsEmulator(options: EmulatorOptions): Promise<RunningEmulator> {
  const runDir = mkdtempSync(path.join(os.tmpdir(), 'va-functions-'));
  const functionsDir = path.join(runDir, 'functions');
  mkdirSync(path.join(runDir, 'env'), { recursive: true });
  mkdirSync(functionsDir, { recursive: true });
  try {
    compileFunctions(path.join(functionsDir, 'lib'));
    copyFileSync(
      path.join(repoRoot, 'functions/package.json'),
      path.join(functionsDir, 'package.json'),
    );
    // the compiled function lives in the run's folder: its packages are the repo's
    symlinkSync(
      path.join(repoRoot, 'node_modules'),
      path.join(functionsDir, 'node_modules'),
      'dir',
    );
    writeFileSync(path.join(runDir, 'firebase.json'), JSON.stringify(emulatorConfig(options.port)));
    writeFileSync(
      path.join(runDir, 'env', '.env.local'),
      dotenv({
        FEEDS_REGION: options.region,
        FEEDS_SERVICE_URL: options.serviceUrl,
        // every parameter has its value: the emulator would otherwise ask for it
        FEEDS_CACHE_SECONDS: String(options.cacheSeconds ?? DEFAULT_CACHE_SECONDS),
        FEEDS_STALE_SECONDS: String(options.staleSeconds ?? DEFAULT_STALE_SECONDS),
      }),
    );
    writeFileSync(
      path.join(functionsDir, '.secret.local'),
      dotenv({ FEEDS_SERVICE_KEY: options.serviceKey }),
      { mode: 0o600 },
    );
  } catch (error) {
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }

  // The emulator runs the function on the Node that runs the emulator: the production runtime's
  // major version (demo/functionsNode.ts).
  let node: string;
  try {
    node = functionsNodeBinary(console.log);
  } catch (error) {
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }
  const child = spawn(
    node,
    [
      '--require',
      EMULATOR_RUNTIME,
      path.join(repoRoot, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'functions',
      '--project',
      options.projectId,
      '--config',
      path.join(runDir, 'firebase.json'),
    ],
    {
      cwd: runDir,
      env: {
        ...process.env,
        // the emulator's hub notes itself in the temporary folder, per project: one per run
        TMPDIR: runDir,
        FORCE_COLOR: '0',
        VA_FUNCTIONS_CONCURRENCY: String(options.concurrency ?? FEEDS_CONCURRENCY),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // a process group of its own, with its workers: ended whole, so that none is left behind
      detached: true,
    },
  );

  let reportExit: (outcome: { code: number | null; signal: NodeJS.Signals | null }) => void = () =>
    undefined;
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    reportExit = resolve;
  });

  let stopped: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopped ??= new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(force);
        // a worker the emulator did not end is ended with the group
        signalGroup(child, 'SIGKILL');
        rmSync(runDir, { recursive: true, force: true });
        resolve();
      };
      const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      if (!signalGroup(child, 'SIGTERM')) child.kill('SIGTERM');
    });
    return stopped;
  };
  child.once('exit', (code, signal) => {
    if (stopped) return;
    // ended from outside: its workers go with it, then whoever started it is told
    signalGroup(child, 'SIGKILL');
    rmSync(runDir, { recursive: true, force: true });
    stopped = Promise.resolve();
    reportExit({ code, signal });
  });

  const origin = `http://127.0.0.1:${emulatorPorts(options.port).functions}`;
  await new Promise<void>((resolve, reject) => {
    let output = '';
    let settled = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) {
        void stop().then(() => reject(error));
      } else {
        resolve();
      }
    };
    const timer = setTimeout(
      () => settle(new Error(`the Functions emulator did not start:\n${output}`)),
      options.startTimeoutMs ?? 60000,
    );
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      options.onOutput?.(text);
      if (settled) return;
      output += text;
      if (FAILED.test(output)) settle(new Error(`the Functions emulator failed:\n${output}`));
      else if (READY.test(output)) settle();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) =>
      settle(new Error(`the Functions emulator exited (code ${code}):\n${output}`)),
    );
  });

  return {
    origin,
    feedsUrl: `${origin}/${options.projectId}/${options.region}/feeds`,
    process: child,
    stop,
    exited,
  };
}
