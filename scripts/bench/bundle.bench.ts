// The web bundle of the app against the bare baseline, both exported in this run, and the
// phones' Hermes bundle (the Android export, offline) against the bare app's:
//   npm run bench:bundle
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../processes';
import {
  bareRoot,
  exportPlatform,
  exportWeb,
  hermesBundleSize,
  kB,
  measureBuild,
  type Sizes,
} from './builds';
import { HERMES_GOAL } from './goals';

const GOAL = 2.0;

function main() {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'va-bench-bundle-'));
  try {
    const appTime = exportWeb(repoRoot, path.join(workDir, 'app'));
    const bareTime = exportWeb(bareRoot, path.join(workDir, 'bare'));
    const app = measureBuild(path.join(workDir, 'app'));
    const bare = measureBuild(path.join(workDir, 'bare'));

    const row = (name: string, a: Sizes, b: Sizes) =>
      console.log(
        `  ${name.padEnd(22)} ${kB(a.raw).padStart(11)} ${kB(a.gzip).padStart(10)} ${kB(a.brotli).padStart(10)}` +
          ` | ${kB(b.raw).padStart(10)} ${kB(b.gzip).padStart(10)} ${kB(b.brotli).padStart(10)}` +
          ` | ${(a.gzip / b.gzip).toFixed(2).padStart(5)}x gzip`,
      );
    console.log(
      `\nWeb bundle (app built in ${(appTime / 1000).toFixed(0)} s, bare baseline in ${(bareTime / 1000).toFixed(0)} s)`,
    );
    console.log(
      `  ${''.padEnd(22)} ${'app raw'.padStart(11)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)}` +
        ` | ${'bare raw'.padStart(10)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)} | ratio`,
    );
    row('script loaded at start', app.entry, bare.entry);
    row(`all scripts (${app.scriptCount} / ${bare.scriptCount})`, app.scripts, bare.scripts);
    console.log(`  fonts: app ${kB(app.fonts.raw)}, bare ${kB(bare.fonts.raw)}`);
    const ratio = app.entry.gzip / bare.entry.gzip;
    const all = app.scripts.gzip / bare.scripts.gzip;
    console.log(
      `\nGoal: at most ${GOAL.toFixed(1)}x the bare baseline (gzip): start ${ratio.toFixed(2)}x ` +
        `(${ratio <= GOAL ? 'met' : 'NOT met'}), all scripts ${all.toFixed(2)}x (${all <= GOAL ? 'met' : 'NOT met'})`,
    );

    exportPlatform('android', repoRoot, path.join(workDir, 'app-android'));
    exportPlatform('android', bareRoot, path.join(workDir, 'bare-android'));
    const hermesApp = hermesBundleSize(path.join(workDir, 'app-android'));
    const hermesBare = hermesBundleSize(path.join(workDir, 'bare-android'));
    const hermes = hermesApp / hermesBare;
    const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
    console.log(
      `\nPhones' Hermes bundle (Android): app ${MB(hermesApp)}, bare ${MB(hermesBare)}: ` +
        `${hermes.toFixed(2)}x (goal under ${HERMES_GOAL.toFixed(1)}x: ${hermes < HERMES_GOAL ? 'met' : 'NOT met'})`,
    );
  } finally {
    if (!process.env.VA_BENCH_KEEP) rmSync(workDir, { recursive: true, force: true });
    else console.log(`builds kept in ${workDir}`);
  }
}

main();
