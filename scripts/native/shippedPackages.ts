// The packages that a phone build of the app carries: every package of the phones' JavaScript
// bundle (read from the source map of an offline Android export) and every dependency of the app
// with native code of its own (autolinked into the iOS and Android projects). Build tooling
// (Metro, Babel, the Expo CLI, config plugins) runs on the build machine and is not among them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '../..');

export interface ShippedPackage {
  name: string;
  version: string;
  /** The installed package's folder. */
  dir: string;
}

/**
 * The folder of the package that holds a file of the bundle, relative to the project root
 * ("node_modules/htmlparser2/node_modules/entities" for a nested copy), if any.
 */
export function packageFolderOf(source: string): string | undefined {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  if (!first || (first.startsWith('@') && !second)) return undefined;
  const name = first.startsWith('@') ? `${first}/${second}` : first;
  return `${source.slice(0, at).replace(/^\/+/, '')}node_modules/${name}`;
}

/** The package folders of the sources of a bundle's source map. */
export function bundlePackageFolders(sourceMap: { sources?: unknown }): Set<string> {
  const folders = new Set<string>();
  for (const source of Array.isArray(sourceMap.sources) ? sourceMap.sources : []) {
    const folder = typeof source === 'string' ? packageFolderOf(source) : undefined;
    if (folder) folders.add(folder);
  }
  return folders;
}

/** Whether an installed package holds native code that the native projects link. */
function hasNativeCode(dir: string): boolean {
  const files = readdirSync(dir);
  return (
    files.includes('expo-module.config.json') ||
    files.some((file) => file.endsWith('.podspec')) ||
    (files.includes('ios') && files.includes('android'))
  );
}

function readPackage(dir: string): { name: string; version: string } {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
  };
}

/** Exports the phones' bundle offline and reads the packages of its source map. */
function exportedBundlePackages(): Set<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'va-shipped-'));
  try {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
      { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`the Android export failed:\n${run.stdout}${run.stderr}`);
    const jsDir = path.join(outDir, '_expo/static/js/android');
    const folders = new Set<string>();
    for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.map'))) {
      const map = JSON.parse(readFileSync(path.join(jsDir, file), 'utf8')) as { sources?: unknown };
      for (const folder of bundlePackageFolders(map)) folders.add(folder);
    }
    return folders;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Every package a phone build carries, sorted by name. */
export function shippedPackages(): ShippedPackage[] {
  const folders = exportedBundlePackages();
  const { dependencies = {} } = JSON.parse(
    readFileSync(path.join(repoRoot, 'package.json'), 'utf8'),
  ) as { dependencies?: Record<string, string> };
  for (const name of Object.keys(dependencies)) {
    const folder = `node_modules/${name}`;
    if (existsSync(path.join(repoRoot, folder)) && hasNativeCode(path.join(repoRoot, folder))) {
      folders.add(folder);
    }
  }
  const packages = new Map<string, ShippedPackage>();
  for (const folder of folders) {
    const dir = path.join(repoRoot, folder);
    if (!existsSync(path.join(dir, 'package.json'))) continue;
    const { name, version } = readPackage(dir);
    // one entry per name and version, wherever its copies are installed
    packages.set(`${name}@${version}`, { name, version, dir });
  }
  return [...packages.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}
