// The fuzz run: every reader of outside input, each in a child process of its own with a
// watchdog (./frame.ts), fed inputs that fast-check draws from a seed (./worker.ts). Prints per
// reader the inputs tried, the first crash (an error the reader does not call its own) shrunk to
// its smallest input, with the seed and path that give it again, the inputs over 2 s and the heap
// growth; exits non-zero on a crash or a hang.
//
//   npm run fuzz                                   10000 inputs per reader, seed 1
//   npm run fuzz -- --runs 300 --seed 7            a short pass
//   npm run fuzz -- --only social,stored           the readers whose name holds a word
//   npm run fuzz -- --only "stored record" --index 42   input 42 alone, its failure in full
//   npm run fuzz -- --only "stored record" --path 42:3:0   a shrunk input alone
//   npm run fuzz -- --list                         the readers' names
import './environment';

import os from 'node:os';

import { type Report, runReader } from './frame';
import { targets } from './targets';
import { SLOW_MS } from './worker';

interface Options {
  runs: number;
  seed: number;
  only: string[];
  path?: string;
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
    else if (arg === '--index') options.path = String(number(arg, args[++i]));
    else if (arg === '--path') {
      const value = args[++i] ?? '';
      if (!/^\d+(:\d+)*$/.test(value)) throw new Error('--path takes a path such as 42:3:0');
      options.path = value;
    } else if (arg === '--hang-ms') options.hangMs = number(arg, args[++i]);
    else if (arg === '--jobs') options.jobs = Math.max(1, number(arg, args[++i]));
    else if (arg === '--list') options.list = true;
    else
      throw new Error(
        `unknown option ${arg} (--runs, --seed, --only, --index, --path, --hang-ms, --jobs, --list)`,
      );
  }
  options.jobs = Math.min(options.jobs, Math.max(1, os.cpus().length - 1));
  return options;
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
  const runs = options.path === undefined ? options.runs : 1;
  console.log(
    `fuzz: ${names.length} readers, ${runs} inputs each, seed ${options.seed}, ${options.jobs} at a time`,
  );

  const reports: Report[] = [];
  const queue = [...names];
  await Promise.all(
    Array.from({ length: Math.min(options.jobs, queue.length) }, async () => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const report = await runReader(name, {
          runs: options.runs,
          seed: options.seed,
          path: options.path,
          hangMs: options.hangMs,
        });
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
  const again = (name: string, at: string) =>
    `  again: npm run fuzz -- --seed ${options.seed} --only "${name}" --path ${at}`;
  for (const r of reports) {
    if (r.firstCrash) {
      failed = true;
      console.log(
        `\n${r.name}: crash at input ${r.firstCrash.path} (seed ${options.seed}): ${r.firstCrash.message}`,
      );
      if (options.path !== undefined && r.firstCrash.stack) console.log(r.firstCrash.stack);
      if (r.shrunk) {
        console.log(`  shrunk to ${r.shrunk.path}: ${r.shrunk.message}`);
        if (r.shrunk.input !== undefined) console.log(`  input: ${r.shrunk.input}`);
        console.log(again(r.name, r.shrunk.path));
      } else {
        if (r.shrinkHung) console.log('  (shrinking stopped: a smaller input hung)');
        console.log(again(r.name, r.firstCrash.path));
      }
    }
    if (r.firstSlow) {
      console.log(
        `\n${r.name}: input ${r.firstSlow.path} took ${Math.round(r.firstSlow.ms)} ms;` +
          again(r.name, r.firstSlow.path).slice(1),
      );
    }
    if (r.hang !== undefined) {
      failed = true;
      console.log(
        `\n${r.name}: input ${r.hang} (seed ${options.seed}) did not finish within ${options.hangMs} ms`,
      );
      console.log(again(r.name, r.hang));
    }
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
