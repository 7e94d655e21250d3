// Cold loads of the app and of the bare baseline in Chromium, each served by its own demo
// server (the same server code, so the same compression and caching):
//   npm run bench:startup             7 loads of each
//   npm run bench:startup -- 11       11 loads of each
// Every load is a fresh browser, so nothing is cached. Reported: medians of the first
// contentful paint of both and their ratio, and of the moment the first headline card is in
// the app's page.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { demoBuildEnv, findChromium, freePort, repoRoot, startDemoServer } from '../processes';
import { bareRoot, exportWeb } from './builds';
import { measureOfflineStart } from './offlineStartup';

const GOAL = 1.3;
/** A headline card, the highlighted one or another. */
const CARD = '[data-testid="headline-highlighted"], [data-testid="headline"]';
const VIEWPORT = { width: 390, height: 844 };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Load {
  fcp: number;
  /** Pictures the page had asked for when it was measured. */
  pictures: number;
  /** Reachability checks (HEAD requests) the page had sent by then. */
  checks: number;
  /** When the selector's element first stood in the page; undefined without a selector. */
  ready?: number;
}

async function coldLoad(executablePath: string, url: string, selector?: string): Promise<Load> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    let pictures = 0;
    let checks = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures++;
      if (request.method() === 'HEAD') checks++;
    });
    // A text, not a function: the TypeScript runner decorates named functions with helpers
    // that do not exist in the page.
    await page.addInitScript(`(() => {
      const moments = {};
      window.vaMoments = moments;
      const wanted = ${JSON.stringify(selector ?? '')};
      if (!wanted) return;
      new MutationObserver(() => {
        if (moments.ready === undefined && document.querySelector(wanted)) {
          moments.ready = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true,
        attributeFilter: ['data-testid'] });
    })();`);
    await page.goto(url, { waitUntil: 'commit' });
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    let ready: number | undefined;
    if (selector) {
      await page.waitForSelector(selector, { state: 'attached', timeout: 30_000 });
      ready = await page.evaluate(() => {
        const moments = (window as unknown as { vaMoments: { ready?: number } }).vaMoments;
        return moments.ready ?? -1;
      });
    }
    if (selector) {
      // what the page fetches once it has settled on its first screen
      await page.waitForTimeout(2000);
    }
    return { fcp, ready, pictures, checks };
  } finally {
    await browser.close();
  }
}

async function main() {
  const loads = Math.max(Number(process.env.VA_MIN_LOADS ?? 5), Number(process.argv[2]) || 7);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');

  const workDir = mkdtempSync(path.join(os.tmpdir(), 'va-bench-startup-'));
  const servers: ChildProcess[] = [];
  try {
    const appPort = await freePort();
    const barePort = await freePort();
    const appOrigin = `http://localhost:${appPort}`;
    const bareOrigin = `http://localhost:${barePort}`;
    exportWeb(repoRoot, path.join(workDir, 'app'), {
      ...demoBuildEnv(appPort),
      VA_METRO_CACHE_DIR: path.join(workDir, 'metro-cache'),
    });
    exportWeb(bareRoot, path.join(workDir, 'bare'));
    const quiet = { stdout: process.stdout.write };
    process.stdout.write = (() => true) as typeof process.stdout.write;
    try {
      servers.push(await startDemoServer(appPort, { DEMO_DIST: path.join(workDir, 'app') }));
      servers.push(await startDemoServer(barePort, { DEMO_DIST: path.join(workDir, 'bare') }));
    } finally {
      process.stdout.write = quiet.stdout;
    }

    // one load of each to warm the servers, not counted
    await coldLoad(executablePath, `${appOrigin}/`, CARD);
    await coldLoad(executablePath, `${bareOrigin}/`);

    const app: Load[] = [];
    const bare: Load[] = [];
    for (let i = 0; i < loads; i++) {
      app.push(await coldLoad(executablePath, `${appOrigin}/`, CARD));
      bare.push(await coldLoad(executablePath, `${bareOrigin}/`));
    }

    const fcpApp = median(app.map((load) => load.fcp));
    const fcpBare = median(bare.map((load) => load.fcp));
    const card = median(app.map((load) => load.ready ?? NaN));
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`\nStart-up, ${loads} cold loads of each in Chromium: medians (every load)`);
    console.log(
      `  first contentful paint, app    ${fcpApp.toFixed(1).padStart(7)} ms  (${list(app.map((l) => l.fcp))})`,
    );
    console.log(
      `  first contentful paint, bare   ${fcpBare.toFixed(1).padStart(7)} ms  (${list(bare.map((l) => l.fcp))})`,
    );
    console.log(
      `  first headline card in page    ${card.toFixed(1).padStart(7)} ms  (${list(app.map((l) => l.ready ?? NaN))})`,
    );
    console.log(
      `  pictures fetched, 2 s after it  ${String(median(app.map((l) => l.pictures))).padStart(7)}     ` +
        `(${list(app.map((l) => l.pictures))})`,
    );
    console.log(
      `  reachability checks sent        ${String(median(app.map((l) => l.checks))).padStart(7)}     ` +
        `(${list(app.map((l) => l.checks))})`,
    );
    const ratio = fcpApp / fcpBare;
    console.log(
      `\nGoal: first contentful paint at most ${GOAL}x the bare app's: ${ratio.toFixed(2)}x (${ratio <= GOAL ? 'met' : 'NOT met'})`,
    );
    await measureOfflineStart(executablePath, appOrigin, path.join(workDir, 'app'));
  } finally {
    for (const server of servers) server.kill('SIGTERM');
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
