// Web exports of the app and of its bare baseline (./bare: the same installed packages, the
// three navigators, three empty screens), made in one run so that both come from the very same
// node_modules and tool versions.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { repoRoot } from '../processes';

export const bareRoot = path.join(repoRoot, 'scripts/bench/bare');

/** Exports the web build of the project at `projectRoot` into `outDir`; throws when it fails. */
export function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}) {
  return exportPlatform('web', projectRoot, outDir, env);
}

/** Exports the build of `platform` (offline) into `outDir`; resolves to the time it took. */
export function exportPlatform(
  platform: 'web' | 'android' | 'ios',
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
) {
  const begin = performance.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) {
    throw new Error(
      `${platform} export of ${projectRoot} failed:\n${build.stdout}\n${build.stderr}`,
    );
  }
  return performance.now() - begin;
}

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const sizesOf = (bytes: Buffer): Sizes => ({
  raw: bytes.length,
  gzip: gzipSync(bytes, { level: 9 }).length,
  brotli: brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length,
});

const add = (a: Sizes, b: Sizes): Sizes => ({
  raw: a.raw + b.raw,
  gzip: a.gzip + b.gzip,
  brotli: a.brotli + b.brotli,
});

const none: Sizes = { raw: 0, gzip: 0, brotli: 0 };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

export interface BuildSizes {
  /** The scripts that index.html loads before anything is drawn. */
  entry: Sizes;
  /** Every script of the build, those loaded later included. */
  scripts: Sizes;
  scriptCount: number;
  /** The fonts of the build. */
  fonts: Sizes;
}

/** The sizes of one web export, each file compressed on its own as a server would send it. */
export function measureBuild(outDir: string): BuildSizes {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entryNames = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const files = filesUnder(outDir);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  const entry = entryNames
    .map((src) => path.join(outDir, src.split('?')[0]))
    .map((file) => sizesOf(readFileSync(file)))
    .reduce(add, none);
  return {
    entry,
    scripts: scripts.map((file) => sizesOf(readFileSync(file))).reduce(add, none),
    scriptCount: scripts.length,
    fonts: fonts.map((file) => sizesOf(readFileSync(file))).reduce(add, none),
  };
}

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The size of the Hermes bytecode bundle of an Android export. */
export function hermesBundleSize(outDir: string): number {
  const bundles = filesUnder(path.join(outDir, '_expo/static/js/android')).filter((file) =>
    file.endsWith('.hbc'),
  );
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${outDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}
