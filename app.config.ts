// Lets this file load the TypeScript settings reader shared with the app.
import 'tsx/cjs';

import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings, SETTING_VARIABLES } from './src/app/core/buildSettings';

// The build settings come from the environment (see .env.example); every one has a development
// default that points at the demo server. A production build refuses an origin that is not https.
const settings = readBuildSettings(process.env);

// The Firebase config files are not in the repo: a native build is given them (see README).
const firebaseFile = (variable: string, fallback: string): string | undefined => {
  const file = process.env[variable] ?? fallback;
  return existsSync(file) ? file : undefined;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VelmaireAviation',
  slug: 'velmaire-aviation',
  scheme: 'velmaireaviation',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.velmaireaviation.app',
    supportsTablet: false,
    googleServicesFile: firebaseFile('VA_IOS_GOOGLE_SERVICES_FILE', './GoogleService-Info.plist'),
  },
  android: {
    package: 'com.velmaireaviation.app',
    googleServicesFile: firebaseFile('VA_ANDROID_GOOGLE_SERVICES_FILE', './google-services.json'),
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
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['expo-notifications', { defaultChannel: 'default' }],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    '@config-plugins/react-native-blob-util',
    '@config-plugins/react-native-pdf',
  ],
  extra: {
    displayName: 'VelmaireAviation',
    settings,
    settingVariables: Object.keys(SETTING_VARIABLES),
  },
});
