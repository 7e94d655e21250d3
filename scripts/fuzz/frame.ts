// One reader's run in a child process of its own (./worker.ts) under a watchdog: an input that
// never lets the child speak again is a hang, the child is killed and the input named.
import { fork } from 'node:child_process';
import path from 'node:path';

import type { WorkerMessage, WorkerTask } from './worker';

export interface RunOptions {
  runs: number;
  seed: number;
  /** The fast-check path of one input to run alone. */
  path?: string;
  hangMs: number;
  /** The module whose `targets` hold the readers (the app's readers by default). */
  readers?: string;
}

export interface Report {
  name: string;
  tried: number;
  crashes: number;
  /** The first failing input as found, and the same failure shrunk to its smallest input. */
  firstCrash?: { path: string; message: string; stack?: string };
  shrunk?: { path: string; message: string; stack?: string; input?: string };
  /** The path of an input that did not finish within the hang time. */
  hang?: string;
  /** Shrinking stopped at a candidate that hung: the crash is reported as first found. */
  shrinkHung?: boolean;
  slow: number;
  firstSlow?: { path: string; ms: number };
  slowestMs: number;
  heapGrowthMb: number;
  seconds: number;
}

export function runReader(name: string, options: RunOptions): Promise<Report> {
  const report: Report = {
    name,
    tried: 0,
    crashes: 0,
    slow: 0,
    slowestMs: 0,
    heapGrowthMb: 0,
    seconds: 0,
  };
  const begin = Date.now();
  return new Promise((resolve) => {
    const child = fork(path.join(__dirname, 'worker.ts'), [], {
      execArgv: ['--import', 'tsx', '--expose-gc'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    let at: string | undefined;
    let shrinking = false;
    let inputs = 0;
    let lastHeard = Date.now();
    let finished = false;
    let killed = false;
    // an input that runs synchronously for ever never lets the child speak again
    const watchdog = setInterval(
      () => {
        if (!killed && Date.now() - lastHeard > options.hangMs) {
          killed = true;
          if (shrinking) report.shrinkHung = true;
          else report.hang = at ?? options.path ?? '0';
          child.kill('SIGKILL');
        }
      },
      Math.min(250, options.hangMs / 4),
    );
    child.on('message', (message: WorkerMessage) => {
      lastHeard = Date.now();
      if (message.type === 'at') {
        at = message.path;
        shrinking = message.shrinking;
        if (!shrinking) inputs += 1;
      } else if (message.type === 'crash') {
        const { type: _type, shrunk, ...crash } = message;
        if (shrunk) report.shrunk = crash;
        else report.firstCrash ??= crash;
        report.crashes = Math.max(report.crashes, 1);
      } else if (message.type === 'hang') report.hang = message.path;
      else if (message.type === 'slow') report.firstSlow ??= message;
      else if (message.type === 'done') {
        finished = true;
        report.tried = message.tried;
        report.crashes = Math.max(report.crashes, message.crashes);
        report.slow = message.slow;
        report.slowestMs = message.slowest;
        report.heapGrowthMb = message.heapGrowthMb;
      }
    });
    // `close` comes once the child has gone and its channel is drained: every message is read
    child.on('close', (code, signal) => {
      clearInterval(watchdog);
      report.seconds = (Date.now() - begin) / 1000;
      if (!finished) {
        report.tried = Math.max(0, inputs - (report.hang !== undefined ? 1 : 0));
        if (!killed) {
          // the child died (out of memory, a stack overflow the engine could not catch)
          report.firstCrash ??= {
            path: at ?? '-',
            message: `the reader's process ended (${code ?? signal})`,
          };
          report.crashes = Math.max(report.crashes, 1);
        }
      }
      resolve(report);
    });
    const task: WorkerTask = {
      name,
      runs: options.runs,
      seed: options.seed,
      path: options.path,
      hangMs: options.hangMs,
      readers: options.readers,
    };
    child.send(task);
  });
}
