// The build settings of the app, read from environment variables when the Expo config is
// evaluated (app.config.ts). Development defaults point at the demo server; a production build
// must be given the company's https origins.

export interface BuildSettings {
  appEnv: 'development' | 'production';
  analytics: {
    /** Site identifier at the analytics service, a text of digits. */
    site: string;
    /** Origin of the analytics collection endpoint. */
    collectDomain: string;
  };
  /** The company website: headline feeds, article pages, terms, contacts. */
  websiteOrigin: string;
  /** The web-TV feed host. */
  webTvOrigin: string;
  /** The communications API host of the collaborators area. */
  commsApiOrigin: string;
  /**
   * The company's other websites, each an origin with, at most, a base path ("https://jobs.
   * example.com", "http://localhost:8787/sites/store"), without a trailing slash. The catalogue's
   * addresses of these sites begin with "{{sites.<key>}}".
   */
  sites: SiteAddresses;
  /** Public web origins of the four social networks (hashtag and account pages). */
  socialOrigins: {
    twitter: string;
    linkedIn: string;
    facebook: string;
    instagram: string;
  };
  firebase: {
    projectId: string;
    /** Region of the callable functions; empty for the client's default region. */
    region: string;
    /** Web only: the API key and app id of the firebase JS client. */
    webApiKey: string;
    webAppId: string;
    /**
     * Web only: origin of the Cloud Functions emulator (started beside the demo server); empty
     * for none.
     */
    functionsEmulatorOrigin: string;
    /** Web only: the reCAPTCHA Enterprise site key of App Check; empty for none. */
    appCheckSiteKey: string;
    /**
     * Development builds only: the App Check debug token registered in the Firebase console, for
     * the debug providers; always empty in a production build.
     */
    appCheckDebugToken: string;
  };
  /** Web only: origin of the push messaging stand-in (the demo server). */
  pushStandInOrigin: string;
}

export interface SiteAddresses {
  recruitment: string;
  store: string;
  sarvex: string;
  webTv: string;
  videoPro: string;
  photoLibrary: string;
  mediaPro: string;
}

/** The demo server's origin when DEMO_PORT is not set. */
export const DEMO_ORIGIN = 'http://localhost:8787';
/**
 * The Functions emulator beside the demo server, on the port after the demo server's (it binds
 * the IPv4 loopback only).
 */
export const FUNCTIONS_EMULATOR_ORIGIN = 'http://127.0.0.1:8788';

/** Environment variable of each setting, with its development default. */
export const SETTING_VARIABLES = {
  VA_APP_ENV: 'development',
  VA_ANALYTICS_SITE: '100001',
  VA_ANALYTICS_COLLECT_DOMAIN: DEMO_ORIGIN,
  VA_WEBSITE_ORIGIN: DEMO_ORIGIN,
  VA_WEBTV_ORIGIN: DEMO_ORIGIN,
  VA_COMMS_API_ORIGIN: DEMO_ORIGIN,
  VA_RECRUITMENT_SITE: `${DEMO_ORIGIN}/sites/recruitment`,
  VA_STORE_SITE: `${DEMO_ORIGIN}/sites/store`,
  VA_SARVEX_SITE: `${DEMO_ORIGIN}/sites/sarvex`,
  VA_WEBTV_SITE: `${DEMO_ORIGIN}/webtv`,
  VA_VIDEOPRO_SITE: `${DEMO_ORIGIN}/sites/videopro`,
  VA_PHOTOS_SITE: `${DEMO_ORIGIN}/sites/photos`,
  VA_MEDIAPRO_SITE: `${DEMO_ORIGIN}/sites/mediapro`,
  VA_TWITTER_ORIGIN: 'https://x.com',
  VA_LINKEDIN_ORIGIN: 'https://www.linkedin.com',
  VA_FACEBOOK_ORIGIN: 'https://www.facebook.com',
  VA_INSTAGRAM_ORIGIN: 'https://www.instagram.com',
  // a "demo-" project: the emulator serves it without any credentials
  VA_FIREBASE_PROJECT_ID: 'demo-velmaire',
  // empty: the callable client's own default region
  VA_FIREBASE_REGION: '',
  VA_FIREBASE_WEB_API_KEY: 'demo-api-key',
  VA_FIREBASE_WEB_APP_ID: '1:000000000000:web:0000000000000000',
  VA_FUNCTIONS_EMULATOR_ORIGIN: FUNCTIONS_EMULATOR_ORIGIN,
  // App Check: none for the demo (its emulator checks no attestation)
  VA_APP_CHECK_SITE_KEY: '',
  VA_APP_CHECK_DEBUG_TOKEN: '',
  VA_PUSH_STANDIN_ORIGIN: DEMO_ORIGIN,
} as const;

export type SettingVariable = keyof typeof SETTING_VARIABLES;

type Env = Partial<Record<string, string | undefined>>;

function parseAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid origin: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) origin: "${value}"`);
  }
  return url;
}

/** A site's address: its origin and base path, without query, fragment or trailing slash. */
function siteOf(name: string, value: string): string {
  const url = parseAddress(name, value);
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be an origin with at most a path: "${value}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * The demo server's origin, which the development defaults point at: DEMO_PORT, when set, is
 * the port the demo server listens on (`DEMO_PORT=9000 npm start`).
 */
export function demoOrigin(env: Env): string {
  const port = env.DEMO_PORT?.trim();
  if (!port) return DEMO_ORIGIN;
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    throw new Error(`DEMO_PORT must be a port number: "${port}"`);
  }
  return `http://localhost:${Number(port)}`;
}

/** The Functions emulator's origin beside the demo server that DEMO_PORT names. */
export function functionsEmulatorOrigin(env: Env): string {
  const demoPort = Number(new URL(demoOrigin(env)).port || 80);
  if (demoPort >= 65535) throw new Error(`DEMO_PORT leaves no port for the Functions emulator`);
  return `http://127.0.0.1:${demoPort + 1}`;
}

/**
 * Reads every setting from `env`, falling back to the development defaults. In a production
 * build every origin must be https: an http origin (a demo server, a typo) is refused.
 */
export function readBuildSettings(env: Env): BuildSettings {
  const demo = demoOrigin(env);
  const read = (name: SettingVariable): string => {
    const value = env[name]?.trim();
    if (value) return value;
    if (name === 'VA_FUNCTIONS_EMULATOR_ORIGIN') return functionsEmulatorOrigin(env);
    return SETTING_VARIABLES[name].replace(DEMO_ORIGIN, demo);
  };
  const appEnv = read('VA_APP_ENV');
  if (appEnv !== 'development' && appEnv !== 'production') {
    throw new Error(`VA_APP_ENV must be "development" or "production": "${appEnv}"`);
  }
  const production = appEnv === 'production';

  const checked = (name: SettingVariable, parsed: string, value: string): string => {
    if (production && !parsed.startsWith('https://')) {
      throw new Error(`${name} must be an https origin in a production build: "${value}"`);
    }
    return parsed;
  };
  const origin = (name: SettingVariable): string =>
    checked(name, parseAddress(name, read(name)).origin, read(name));
  const site = (name: SettingVariable): string =>
    checked(name, siteOf(name, read(name)), read(name));

  const analyticsSite = read('VA_ANALYTICS_SITE');
  if (!/^\d+$/.test(analyticsSite)) {
    throw new Error(`VA_ANALYTICS_SITE must be a text of digits: "${analyticsSite}"`);
  }

  return {
    appEnv,
    analytics: { site: analyticsSite, collectDomain: origin('VA_ANALYTICS_COLLECT_DOMAIN') },
    websiteOrigin: origin('VA_WEBSITE_ORIGIN'),
    webTvOrigin: origin('VA_WEBTV_ORIGIN'),
    commsApiOrigin: origin('VA_COMMS_API_ORIGIN'),
    sites: {
      recruitment: site('VA_RECRUITMENT_SITE'),
      store: site('VA_STORE_SITE'),
      sarvex: site('VA_SARVEX_SITE'),
      webTv: site('VA_WEBTV_SITE'),
      videoPro: site('VA_VIDEOPRO_SITE'),
      photoLibrary: site('VA_PHOTOS_SITE'),
      mediaPro: site('VA_MEDIAPRO_SITE'),
    },
    socialOrigins: {
      twitter: origin('VA_TWITTER_ORIGIN'),
      linkedIn: origin('VA_LINKEDIN_ORIGIN'),
      facebook: origin('VA_FACEBOOK_ORIGIN'),
      instagram: origin('VA_INSTAGRAM_ORIGIN'),
    },
    firebase: {
      projectId: read('VA_FIREBASE_PROJECT_ID'),
      region: read('VA_FIREBASE_REGION'),
      webApiKey: read('VA_FIREBASE_WEB_API_KEY'),
      webAppId: read('VA_FIREBASE_WEB_APP_ID'),
      // A production web build talks to the real Cloud Functions, not to an emulator.
      functionsEmulatorOrigin: production ? '' : origin('VA_FUNCTIONS_EMULATOR_ORIGIN'),
      appCheckSiteKey: read('VA_APP_CHECK_SITE_KEY'),
      // a debug token lets any device pass App Check: never in a production build
      appCheckDebugToken: production ? '' : read('VA_APP_CHECK_DEBUG_TOKEN'),
    },
    pushStandInOrigin: production ? '' : origin('VA_PUSH_STANDIN_ORIGIN'),
  };
}
