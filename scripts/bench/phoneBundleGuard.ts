// Fails when the phones' Hermes bundle of an Android export reaches 3x the bare app's, both
// exported from the same node_modules (the bare app is exported here):
//   npx tsx scripts/bench/phoneBundleGuard.ts <the app's Android export folder>
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bareRoot, exportPlatform, hermesBundleSize } from './builds';
import { HERMES_GOAL } from './goals';

const appDir = process.argv[2];
if (!appDir) {
  console.error('usage: tsx scripts/bench/phoneBundleGuard.ts <android export folder>');
  process.exit(2);
}
const workDir = mkdtempSync(path.join(os.tmpdir(), 'va-bundle-guard-'));
try {
  exportPlatform('android', bareRoot, path.join(workDir, 'bare-android'));
  const app = hermesBundleSize(path.resolve(appDir));
  const bare = hermesBundleSize(path.join(workDir, 'bare-android'));
  const ratio = app / bare;
  const MB = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
  const met = ratio < HERMES_GOAL;
  console.log(
    `Phones' Hermes bundle: app ${MB(app)}, bare ${MB(bare)}: ${ratio.toFixed(2)}x ` +
      `(must stay under ${HERMES_GOAL.toFixed(1)}x: ${met ? 'met' : 'NOT met'})`,
  );
  if (!met) process.exitCode = 1;
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
