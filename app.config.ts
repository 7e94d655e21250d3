// Lets this file load the TypeScript settings reader shared with the app.
import 'tsx/cjs';

import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

import packageJson from './package.json';
import privacyManifest from './scripts/native/privacyManifest.json';
import { readBuildSettings, SETTING_VARIABLES } from './src/app/core/buildSettings';
import { ARTICLE_SECTIONS, URL_SCHEME } from './src/app/navigation/articleLinks';

// The build settings come from the environment (see .env.example); every one has a development
// default that points at the demo server. A production build refuses an origin that is not https.
const settings = readBuildSettings(process.env);

// The Firebase config files are not in the repo: a native build is given them (see README).
const firebaseFile = (variable: string, fallback: string): string | undefined => {
  const file = process.env[variable] ?? fallback;
  return existsSync(file) ? file : undefined;
};

// The app runs in portrait (PortraitLock, and the launch orientation below); only the full-screen
// video unlocks the rotation. iOS turns a screen only to the orientations its Info.plist lists,
// whatever the app unlocks at run time, so the list holds the landscape ones too. Android has no
// such list: its manifest's portrait is only where the activity starts.
const withVideoLandscape: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    const listed = plist.modResults.UISupportedInterfaceOrientations ?? [];
    const wanted: typeof listed = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    plist.modResults.UISupportedInterfaceOrientations = [
      ...listed,
      ...wanted.filter((orientation) => !listed.includes(orientation)),
    ];
    return plist;
  });

// Permissions that libraries or the native template ask for and that the app never uses: no
// drawing over other apps, no shared storage (the PDF viewer keeps its cache in the app's own).
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Clear-text http is for development builds: on Android the template allows it in the debug
// variant only; on iOS local networks (a demo server, Metro) are reachable unless the build is a
// production one, whose origins are all https.
const appTransportSecurity =
  settings.appEnv === 'production'
    ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false }
    : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };

// Over-the-air updates (expo-updates, served by EAS Update): a store or internal build of the
// production settings asks the channel of its build profile (eas.json) for an update of its
// runtime version, which is the app's version: an update reaches only the builds of the version
// it was published for, whose native code it was made with. A development build loads its code
// from the development server and asks for none.
const easProjectId = process.env.VA_EAS_PROJECT_ID?.trim() || undefined;
if (
  easProjectId &&
  !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(easProjectId)
) {
  throw new Error(`VA_EAS_PROJECT_ID must be the id of the EAS project: "${easProjectId}"`);
}
const updatesChannel = process.env.VA_UPDATES_CHANNEL?.trim() || undefined;
if (updatesChannel && !/^[a-z0-9][a-z0-9-]*$/.test(updatesChannel)) {
  throw new Error(`VA_UPDATES_CHANNEL must be a channel name: "${updatesChannel}"`);
}
const updatesEnabled = settings.appEnv === 'production' && easProjectId !== undefined;

// The website's articles open the app (universal links, verified app links) when the website is
// the https origin of a production build; it serves the two files that prove the app is its own
// (scripts/wellKnown.ts).
const website = new URL(settings.websiteOrigin);
const linkedHost = website.protocol === 'https:' ? website.hostname : undefined;

// The privacy manifest of the app, from the packages it ships (scripts/native/releaseFiles.ts).
const { declaredBy: _declaredBy, ...privacyManifests } = privacyManifest;

export default ({ config }: ConfigContext): ExpoConfig =>
  withVideoLandscape({
    ...config,
    name: 'VelmaireAviation',
    slug: 'velmaire-aviation',
    scheme: URL_SCHEME,
    // The one source of the version: package.json. The build numbers are EAS's (eas.json).
    version: packageJson.version,
    orientation: 'portrait',
    // scripts/assets/appIcon.ts draws the icons
    icon: './src/app/assets/icon.png',
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesEnabled
      ? {
          enabled: true,
          url: `https://u.expo.dev/${easProjectId}`,
          checkAutomatically: 'ON_LOAD',
          // the start never waits for the network: a new update is used at the next start
          fallbackToCacheTimeout: 0,
          requestHeaders: updatesChannel ? { 'expo-channel-name': updatesChannel } : undefined,
        }
      : { enabled: false },
    // Follows the device's light or dark mode (expo-system-ui carries it to Android).
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'com.velmaireaviation.app',
      supportsTablet: false,
      googleServicesFile: firebaseFile('VA_IOS_GOOGLE_SERVICES_FILE', './GoogleService-Info.plist'),
      infoPlist: {
        NSAppTransportSecurity: appTransportSecurity,
      },
      associatedDomains: linkedHost ? [`applinks:${linkedHost}`] : undefined,
      privacyManifests,
    },
    android: {
      package: 'com.velmaireaviation.app',
      googleServicesFile: firebaseFile('VA_ANDROID_GOOGLE_SERVICES_FILE', './google-services.json'),
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      adaptiveIcon: {
        foregroundImage: './src/app/assets/adaptiveIcon/foreground.png',
        backgroundImage: './src/app/assets/adaptiveIcon/background.png',
        monochromeImage: './src/app/assets/adaptiveIcon/monochrome.png',
        backgroundColor: '#172031',
      },
      intentFilters: linkedHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: ARTICLE_SECTIONS.map((pathPrefix) => ({
                scheme: 'https',
                host: linkedHost,
                pathPrefix,
              })),
            },
          ]
        : undefined,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Velmaire Aviation',
      shortName: 'Velmaire',
      favicon: './src/app/assets/favicon.png',
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // App Check on iOS is set up in the app delegate, before Firebase starts
      '@react-native-firebase/app-check',
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      [
        'expo-notifications',
        {
          defaultChannel: 'default',
          // scripts/assets/notificationIcon.ts draws it
          icon: './src/app/assets/notificationIcon.png',
          color: '#C8A24B',
          // The pushes are data messages that the app displays itself: iOS wakes the app for them
          // in the background only with this mode.
          enableBackgroundRemoteNotifications: true,
        },
      ],
      // The launch screen, until the app's own splash takes its place: the splash's dark
      // background and the white logo (scripts/assets/launchScreen.ts), in light and dark mode.
      [
        'expo-splash-screen',
        {
          backgroundColor: '#172031',
          image: './src/app/assets/launchLogo.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      'expo-secure-store',
      'expo-localization',
      'expo-font',
      'expo-system-ui',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      '@config-plugins/react-native-blob-util',
      '@config-plugins/react-native-pdf',
    ],
    extra: {
      displayName: 'VelmaireAviation',
      settings,
      settingVariables: Object.keys(SETTING_VARIABLES),
      eas: easProjectId ? { projectId: easProjectId } : undefined,
    },
  });
