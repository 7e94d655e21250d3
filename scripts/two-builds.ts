// Builds the web app twice with one Metro cache, pointed at two demo ports, and checks that each
// bundle names its own origin and not the other's: a rebuild with other build settings must not
// ship the settings of the build before it. `npm run check:builds`; run by CI.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleText, demoBuildEnv, exportWeb } from './processes';

const PORTS = [41871, 41872] as const;

function main(): number {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'va-two-builds-'));
  // One cache for both builds, as on a developer's machine.
  const cacheDir = path.join(workDir, 'metro-cache');
  try {
    const bundles: string[] = [];
    for (const port of PORTS) {
      console.log(`two-builds: building with DEMO_PORT=${port}`);
      const distDir = path.join(workDir, `dist-${port}`);
      const status = exportWeb(distDir, demoBuildEnv(port), cacheDir);
      if (status !== 0) return status;
      bundles.push(bundleText(distDir));
    }
    const problems = PORTS.flatMap((port, index) => {
      const own = `http://localhost:${port}`;
      const other = `http://localhost:${PORTS[1 - index]}`;
      const text = bundles[index];
      return [
        text.includes(own) ? [] : [`the build for ${own} does not name its origin`],
        text.includes(other) ? [`the build for ${own} names the other build's ${other}`] : [],
      ].flat();
    });
    if (problems.length > 0) {
      for (const problem of problems) console.error(`two-builds: ${problem}`);
      return 1;
    }
    console.log('two-builds: each build carries its own settings');
    return 0;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

process.exit(main());
