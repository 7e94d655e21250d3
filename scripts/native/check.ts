// Generates the iOS and Android projects offline, the way a native build would, in a temporary
// folder (the repo gets no ios/ or android/), with the placeholder Firebase files of fixtures/,
// and checks what they hold (nativeChecks.ts): once with the development settings and once as a
// production build. `npm run check:native`; run by CI. `-- --config <file>` checks another app
// config in place of app.config.ts.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkNativeProjects, describeNativeProjects, type NativeProjects } from './nativeChecks';
import { SETTING_VARIABLES } from '../../src/app/core/buildSettings';

const repoRoot = path.resolve(__dirname, '../..');
const fixtures = path.join(__dirname, 'fixtures');
const PLACEHOLDER_EAS_PROJECT = '00000000-0000-4000-8000-000000000000';

/** Every file under `dir`, by its path relative to `root`. */
function readTree(root: string, dir: string, files: Map<string, Buffer>): Map<string, Buffer> {
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) readTree(root, relative, files);
    else if (entry.isFile()) files.set(relative, readFileSync(path.join(root, relative)));
  }
  return files;
}

/** The settings of a build: the development defaults, or https placeholders for production. */
function buildEnv(build: NativeProjects['build']): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VA_') && name !== 'DEMO_PORT') env[name] = value;
  }
  if (build === 'production') {
    for (const [name, value] of Object.entries(SETTING_VARIABLES)) {
      if (value.startsWith('http://')) {
        env[name] = value.replace(/^http:\/\/[^/]+/, 'https://placeholder.invalid');
      }
    }
    env.VA_APP_ENV = 'production';
    // a store build: EAS Update's project and the channel of its profile
    env.VA_EAS_PROJECT_ID = PLACEHOLDER_EAS_PROJECT;
    env.VA_UPDATES_CHANNEL = 'production';
  }
  return {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
    VA_ANDROID_GOOGLE_SERVICES_FILE: path.join(fixtures, 'google-services.json'),
    VA_IOS_GOOGLE_SERVICES_FILE: path.join(fixtures, 'GoogleService-Info.plist'),
  } as unknown as NodeJS.ProcessEnv;
}

/** Runs prebuild for both platforms in a copy of the project. */
function prebuild(
  workDir: string,
  configFile: string,
  build: NativeProjects['build'],
): NativeProjects | { failure: string } {
  const projectDir = path.join(workDir, build);
  rmSync(projectDir, { recursive: true, force: true });
  // The config, its TypeScript settings and package.json are copied: prebuild rewrites
  // package.json. The app's code, the dependencies and the generated manifests are read where
  // they are.
  mkdirSync(projectDir, { recursive: true });
  copyFileSync(configFile, path.join(projectDir, 'app.config.ts'));
  for (const file of ['package.json', 'tsconfig.json']) {
    copyFileSync(path.join(repoRoot, file), path.join(projectDir, file));
  }
  for (const linked of ['node_modules', 'src', 'scripts']) {
    symlinkSync(path.join(repoRoot, linked), path.join(projectDir, linked));
  }
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    { cwd: projectDir, env: buildEnv(build), encoding: 'utf8' },
  );
  const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
  writeFileSync(path.join(workDir, `${build}.log`), output);
  if (run.status !== 0) return { failure: `prebuild (${build}) failed:\n${output}` };
  const files = readTree(projectDir, 'ios', new Map());
  readTree(projectDir, 'android', files);
  const websiteOrigin = new URL(
    buildEnv(build).VA_WEBSITE_ORIGIN ?? SETTING_VARIABLES.VA_WEBSITE_ORIGIN,
  );
  return {
    build,
    websiteHost: websiteOrigin.protocol === 'https:' ? websiteOrigin.hostname : undefined,
    updatesChannel: buildEnv(build).VA_UPDATES_CHANNEL,
    output,
    files,
  };
}

function main(): number {
  const configArg = process.argv.indexOf('--config');
  const configFile = path.resolve(
    configArg > 0 ? process.argv[configArg + 1] : path.join(repoRoot, 'app.config.ts'),
  );
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'va-native-'));
  let faults = 0;
  try {
    for (const build of ['development', 'production'] as const) {
      const projects = prebuild(workDir, configFile, build);
      if ('failure' in projects) {
        console.error(`check:native: ${projects.failure}`);
        return 1;
      }
      for (const line of describeNativeProjects(projects))
        console.log(`check:native (${build}): ${line}`);
      const found = checkNativeProjects(projects);
      for (const fault of found) console.error(`check:native (${build}): ${fault}`);
      if (found.length === 0) {
        console.log(
          `check:native (${build}): the iOS and Android projects hold what the app needs`,
        );
      }
      faults += found.length;
    }
    return faults === 0 ? 0 : 1;
  } finally {
    if (process.env.VA_KEEP_NATIVE !== '1') rmSync(workDir, { recursive: true, force: true });
    else console.log(`check:native: the projects are kept in ${workDir}`);
  }
}

process.exit(main());
