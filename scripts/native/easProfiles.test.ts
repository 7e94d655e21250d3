import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SETTING_VARIABLES } from '../../src/app/core/buildSettings';

const root = path.resolve(__dirname, '../..');
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<
    string,
    {
      developmentClient?: boolean;
      distribution?: string;
      channel?: string;
      environment?: string;
      autoIncrement?: boolean;
      env?: Record<string, string>;
    }
  >;
};
const PROJECT = '00000000-0000-4000-8000-000000000000';

/** The company's https origins, as a production profile's EAS environment gives them. */
const httpsOrigins = Object.fromEntries(
  Object.entries(SETTING_VARIABLES)
    .filter(([, value]) => value.startsWith('http://'))
    .map(([name, value]) => [name, value.replace(/^http:\/\/[^/]+/, 'https://www.example.com')]),
);

/** The app config as a build of `profile` evaluates it, with the variables of its environment. */
function configOf(profile: string, environment: Record<string, string>) {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VA_') && name !== 'DEMO_PORT') env[name] = value;
  }
  const run = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['config', '--json'], {
    cwd: root,
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      VA_EAS_PROJECT_ID: PROJECT,
      ...environment,
      ...eas.build[profile].env,
    } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  return {
    status: run.status,
    output: `${run.stdout}${run.stderr}`,
    config: run.status === 0 ? JSON.parse(run.stdout) : undefined,
  };
}

describe('the build profiles', () => {
  it('are a development build, an internal preview and a store build, with EAS counting the builds', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.development).toMatchObject({
      developmentClient: true,
      distribution: 'internal',
    });
    expect(eas.build.development.channel).toBeUndefined();
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', channel: 'preview' });
    expect(eas.build.production).toMatchObject({ channel: 'production', autoIncrement: true });
  });

  it.each(Object.keys(eas.build))(
    '%s names its app environment and its environment of origins',
    (profile) => {
      const { env = {}, environment, channel } = eas.build[profile];
      expect(env.VA_APP_ENV).toBe(profile === 'development' ? 'development' : 'production');
      expect(environment).toBe(profile);
      // the channel the build asks is the one EAS publishes its updates to
      expect(env.VA_UPDATES_CHANNEL).toBe(channel);
    },
  );

  it('give a development build no updates, and the others the updates of their channel and version', () => {
    const development = configOf('development', {});
    expect(development.config.updates).toEqual({ enabled: false });
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      version: string;
    };
    for (const profile of ['preview', 'production']) {
      const { config, output } = configOf(profile, httpsOrigins);
      expect({ output, updates: config?.updates }).toMatchObject({
        updates: {
          enabled: true,
          url: `https://u.expo.dev/${PROJECT}`,
          requestHeaders: { 'expo-channel-name': profile },
        },
      });
      expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
      expect(config.version).toBe(version);
    }
  });

  it("refuse a store build whose environment gives none of the company's origins", () => {
    const { status, output } = configOf('production', {});
    expect(status).not.toBe(0);
    expect(output).toMatch(/must be an https origin in a production build/);
  });
});
