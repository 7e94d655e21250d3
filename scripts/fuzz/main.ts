// The fuzz run: every reader of outside input, each in a child process of its own with a
// watchdog, fed seeded inputs (./worker.ts). Prints per reader the inputs tried, the crashes
// (errors the reader does not call its own, with the seed and index that give the input again),
// the inputs over 2 s and the heap growth; exits non-zero on a crash or a hang.
//
//   npm run fuzz                                   10000 inputs per reader, seed 1
//   npm run fuzz -- --runs 300 --seed 7            a short pass
//   npm run fuzz -- --only social,stored           the readers whose name holds a word
//   npm run fuzz -- --only "stored record" --index 42   input 42 alone, its failure in full
//   npm run fuzz -- --list                         the readers' names
import './environment';

import { fork } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { targets } from './targets';
import { SLOW_MS, type WorkerMessage, type WorkerTask } from './worker';

interface Options {
  runs: number;
  seed: number;
  only: string[];
  index?: number;
  hangMs: number;
  jobs: number;
  list: boolean;
}

function readOptions(args: string[]): Options {
  const options: Options = { runs: 10000, seed: 1, only: [], hangMs: 15000, jobs: 3, list: false };
  const number = (name: string, text: string | undefined) => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < 0) throw new Error(`${name} takes a whole number`);
    return value;
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--runs') options.runs = number(arg, args[++i]);
    else if (arg === '--seed') options.seed = number(arg, args[++i]);
    else if (arg === '--only')
      options.only = (args[++i] ?? '')
        .split(',')
        .map((w) => w.trim().toLowerCase())
        .filter(Boolean);
    else if (arg === '--index') options.index = number(arg, args[++i]);
    else if (arg === '--hang-ms') options.hangMs = number(arg, args[++i]);
    else if (arg === '--jobs') options.jobs = Math.max(1, number(arg, args[++i]));
    else if (arg === '--list') options.list = true;
    else
      throw new Error(
        `unknown option ${arg} (--runs, --seed, --only, --index, --hang-ms, --jobs, --list)`,
      );
  }
  options.jobs = Math.min(options.jobs, Math.max(1, os.cpus().length - 1));
  return options;
}

interface Report {
  name: string;
  tried: number;
  crashes: number;
  firstCrash?: { i: number; message: string; stack?: string };
  hang?: number;
  slow: number;
  firstSlow?: { i: number; ms: number };
  slowestMs: number;
  heapGrowthMb: number;
  seconds: number;
}

function runReader(name: string, options: Options): Promise<Report> {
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
    let at = -1;
    let lastHeard = Date.now();
    let finished = false;
    // an input that runs synchronously for ever never lets the child speak again
    const watchdog = setInterval(() => {
      if (Date.now() - lastHeard > options.hangMs) {
        report.hang = at;
        child.kill('SIGKILL');
      }
    }, 250);
    child.on('message', (message: WorkerMessage) => {
      lastHeard = Date.now();
      if (message.type === 'at') at = message.i;
      else if (message.type === 'crash') {
        report.firstCrash ??= message;
        if (options.index !== undefined || message.i < 0)
          report.crashes = Math.max(report.crashes, 1);
      } else if (message.type === 'hang') report.hang = message.i;
      else if (message.type === 'slow') report.firstSlow ??= message;
      else if (message.type === 'done') {
        finished = true;
        report.tried = message.tried;
        report.crashes = message.crashes;
        report.slow = message.slow;
        report.slowestMs = message.slowest;
        report.heapGrowthMb = message.heapGrowthMb;
      }
    });
    child.on('exit', (code) => {
      clearInterval(watchdog);
      report.seconds = (Date.now() - begin) / 1000;
      if (!finished) {
        // a hang, or the child died (out of memory, a stack overflow the engine could not catch)
        report.tried = Math.max(0, at - (options.index ?? 0));
        if (report.hang === undefined) {
          report.hang = at;
          report.firstCrash ??= {
            i: at,
            message: `the reader's process ended (${code ?? 'killed'})`,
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
      index: options.index,
      hangMs: options.hangMs,
    };
    child.send(task);
  });
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const names = targets
    .map((target) => target.name)
    .filter(
      (name) =>
        options.only.length === 0 || options.only.some((word) => name.toLowerCase().includes(word)),
    );
  if (options.list) {
    for (const name of targets.map((target) => target.name)) console.log(name);
    return;
  }
  if (names.length === 0) throw new Error('no reader matches --only');
  const runs = options.index === undefined ? options.runs : 1;
  console.log(
    `fuzz: ${names.length} readers, ${runs} inputs each, seed ${options.seed}, ${options.jobs} at a time`,
  );

  const reports: Report[] = [];
  const queue = [...names];
  await Promise.all(
    Array.from({ length: Math.min(options.jobs, queue.length) }, async () => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const report = await runReader(name, options);
        reports.push(report);
        const status = report.hang !== undefined ? 'HANG' : report.crashes > 0 ? 'CRASH' : 'ok';
        console.log(`  ${status.padEnd(5)} ${name} (${report.seconds.toFixed(1)} s)`);
      }
    }),
  );
  reports.sort((a, b) => names.indexOf(a.name) - names.indexOf(b.name));

  const rows = reports.map((r) => [
    r.name,
    String(r.tried),
    String(r.crashes),
    r.hang === undefined ? '-' : `at ${r.hang}`,
    `${r.slow}`,
    `${Math.round(r.slowestMs)}`,
    `${r.heapGrowthMb >= 0 ? '+' : ''}${r.heapGrowthMb.toFixed(1)}`,
  ]);
  const header = [
    'reader',
    'inputs',
    'crashes',
    'hang',
    `over ${SLOW_MS / 1000} s`,
    'slowest ms',
    'heap MB',
  ];
  const widths = header.map((cell, c) =>
    Math.max(cell.length, ...rows.map((row) => row[c].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ');
  console.log(`\n${line(header)}`);
  for (const row of rows) console.log(line(row));

  let failed = false;
  for (const r of reports) {
    if (r.firstCrash) {
      failed = true;
      console.log(
        `\n${r.name}: first crash at input ${r.firstCrash.i} (seed ${options.seed}): ${r.firstCrash.message}`,
      );
      if (options.index !== undefined && r.firstCrash.stack) console.log(r.firstCrash.stack);
      console.log(
        `  again: npm run fuzz -- --seed ${options.seed} --only "${r.name}" --index ${r.firstCrash.i}`,
      );
    }
    if (r.firstSlow) {
      console.log(
        `\n${r.name}: input ${r.firstSlow.i} took ${Math.round(r.firstSlow.ms)} ms; again: ` +
          `npm run fuzz -- --seed ${options.seed} --only "${r.name}" --index ${r.firstSlow.i}`,
      );
    }
    if (r.hang !== undefined) {
      failed = true;
      console.log(
        `\n${r.name}: input ${r.hang} (seed ${options.seed}) did not finish within ${options.hangMs} ms`,
      );
      console.log(
        `  again: npm run fuzz -- --seed ${options.seed} --only "${r.name}" --index ${r.hang}`,
      );
    }
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
