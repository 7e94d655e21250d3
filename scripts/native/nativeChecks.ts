// What the iOS and Android projects that `expo prebuild` generates must hold for the app to
// behave on a phone as it does in the browser: each rule reads the generated files and gives one
// line per fault. `npm run check:native` (check.ts) generates the projects and runs them.
import type { Element } from '@xmldom/xmldom';

import { LAUNCH_BACKGROUND } from '../assets/launchScreen';
import { NOTIFICATION_COLOR } from '../assets/notificationIcon';
import {
  childElements,
  decodePng,
  parseAndroidValues,
  parsePlist,
  parseXml,
  type PlistDict,
  type PlistValue,
} from './formats';

export const APP_ID = 'com.velmaireaviation.app';
export const APP_NAME = 'VelmaireAviation';
export const URL_SCHEME = 'velmaireaviation';
export const NOTIFICATION_CHANNEL = 'default';

/** Permissions the app never uses: none may reach the merged manifest of a release build. */
export const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The generated projects of one build: its kind, what prebuild printed, and its files. */
export interface NativeProjects {
  build: 'development' | 'production';
  output: string;
  /** Contents by path relative to the project root ("ios/…", "android/…"). */
  files: Map<string, Buffer>;
}

const IOS = `ios/${APP_NAME}`;
const ANDROID_MAIN = 'android/app/src/main';
const ANDROID_ID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

type Rule = (project: Project) => string[];

/** The generated files, read once, with the lookups the rules share. */
class Project {
  constructor(readonly source: NativeProjects) {}

  text(path: string): string | undefined {
    return this.source.files.get(path)?.toString('utf8');
  }

  private cache = new Map<string, unknown>();
  private once<T>(key: string, read: () => T): T {
    if (!this.cache.has(key)) this.cache.set(key, read());
    return this.cache.get(key) as T;
  }

  get infoPlist(): PlistDict | null {
    return this.once('plist', () => {
      const text = this.text(`${IOS}/Info.plist`);
      return text === undefined ? null : parsePlist(text);
    });
  }

  get manifest(): Element | null {
    return this.once('manifest', () => {
      const text = this.text(`${ANDROID_MAIN}/AndroidManifest.xml`);
      return text === undefined ? null : (parseXml(text)?.documentElement ?? null);
    });
  }

  get values() {
    return this.once('values', () =>
      parseAndroidValues(
        [...this.source.files.keys()]
          .filter((path) => /^android\/app\/src\/main\/res\/values\/[^/]+\.xml$/.test(path))
          .map((path) => this.text(path) ?? ''),
      ),
    );
  }

  get application(): Element | null {
    const manifest = this.manifest;
    return manifest
      ? (childElements(manifest).find((e) => e.tagName === 'application') ?? null)
      : null;
  }

  get mainActivity(): Element | null {
    const application = this.application;
    if (!application) return null;
    return (
      childElements(application).find(
        (element) =>
          element.tagName === 'activity' &&
          element.getAttributeNS(ANDROID_ID, 'name') === '.MainActivity',
      ) ?? null
    );
  }

  metaData(name: string): Element | undefined {
    const application = this.application;
    if (!application) return undefined;
    return childElements(application).find(
      (element) =>
        element.tagName === 'meta-data' && element.getAttributeNS(ANDROID_ID, 'name') === name,
    );
  }
}

const strings = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

const isDict = (value: PlistValue | undefined): value is PlistDict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Each rule needs the file it reads; a missing or unreadable one is a fault of its own. */
const needs: Rule = (project) => {
  const faults: string[] = [];
  if (!project.infoPlist) faults.push(`ios: ${IOS}/Info.plist is missing or unreadable`);
  if (!project.manifest) {
    faults.push(`android: ${ANDROID_MAIN}/AndroidManifest.xml is missing or unreadable`);
  } else if (!project.mainActivity) {
    faults.push('android: the manifest declares no .MainActivity');
  }
  return faults;
};

const warnings: Rule = (project) =>
  project.source.output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»') || /^for android \d.*notification icon/i.test(line))
    .map((line) => `prebuild warned: ${line.replace(/^»\s*/, '')}`);

const iosIdentity: Rule = (project) => {
  const plist = project.infoPlist;
  if (!plist) return [];
  const faults: string[] = [];
  const pbxproj = project.text(`ios/${APP_NAME}.xcodeproj/project.pbxproj`) ?? '';
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== APP_ID)) {
    faults.push(`ios: the bundle identifier is ${ids.join(', ') || 'not set'}, not ${APP_ID}`);
  }
  if (plist.CFBundleDisplayName !== APP_NAME) {
    faults.push(`ios: the app is named "${String(plist.CFBundleDisplayName)}", not "${APP_NAME}"`);
  }
  const schemes = (Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : []).flatMap(
    (type) => (isDict(type) ? strings(type.CFBundleURLSchemes) : []),
  );
  if (!schemes.includes(URL_SCHEME)) {
    faults.push(`ios: the URL scheme "${URL_SCHEME}" is not registered (CFBundleURLSchemes)`);
  }
  if (!project.text(`${IOS}/GoogleService-Info.plist`)) {
    faults.push('ios: GoogleService-Info.plist was not copied into the project');
  }
  return faults;
};

const iosOrientation: Rule = (project) => {
  const plist = project.infoPlist;
  if (!plist) return [];
  const faults: string[] = [];
  const listed = strings(plist.UISupportedInterfaceOrientations);
  for (const orientation of ['Portrait', 'LandscapeLeft', 'LandscapeRight']) {
    if (!listed.includes(`UIInterfaceOrientation${orientation}`)) {
      faults.push(
        `ios: UISupportedInterfaceOrientations lacks UIInterfaceOrientation${orientation}` +
          (orientation === 'Portrait' ? '' : ': the full-screen video cannot turn to landscape'),
      );
    }
  }
  if (plist.EXDefaultScreenOrientationMask !== 'UIInterfaceOrientationMaskPortrait') {
    faults.push(
      `ios: the app does not start locked to portrait (EXDefaultScreenOrientationMask is ` +
        `${String(plist.EXDefaultScreenOrientationMask ?? 'not set')})`,
    );
  }
  return faults;
};

const iosNotifications: Rule = (project) => {
  const plist = project.infoPlist;
  if (!plist) return [];
  const faults: string[] = [];
  if (!strings(plist.UIBackgroundModes).includes('remote-notification')) {
    faults.push(
      'ios: UIBackgroundModes lacks remote-notification: data messages do not wake the app',
    );
  }
  const entitlements = parsePlist(project.text(`${IOS}/${APP_NAME}.entitlements`) ?? '');
  if (!entitlements?.['aps-environment']) {
    faults.push('ios: the entitlements hold no aps-environment: no push messages');
  }
  return faults;
};

const iosLook: Rule = (project) => {
  const plist = project.infoPlist;
  if (!plist) return [];
  const faults: string[] = [];
  if (plist.UIUserInterfaceStyle !== 'Automatic') {
    faults.push(
      `ios: UIUserInterfaceStyle is ${String(plist.UIUserInterfaceStyle ?? 'not set')}, not ` +
        'Automatic: the app does not follow the dark mode',
    );
  }
  if (plist.UIViewControllerBasedStatusBarAppearance !== false) {
    faults.push(
      'ios: UIViewControllerBasedStatusBarAppearance is not false: the app cannot set the ' +
        'status-bar style of its theme',
    );
  }
  return faults;
};

const iosTransport: Rule = (project) => {
  const plist = project.infoPlist;
  if (!plist) return [];
  const faults: string[] = [];
  const ats = isDict(plist.NSAppTransportSecurity) ? plist.NSAppTransportSecurity : {};
  if (ats.NSAllowsArbitraryLoads === true) {
    faults.push('ios: NSAllowsArbitraryLoads allows clear-text http to any host');
  }
  if (project.source.build === 'production') {
    if (ats.NSAllowsLocalNetworking === true) {
      faults.push('ios: a production build allows clear-text http on local networks');
    }
    const exceptions = isDict(ats.NSExceptionDomains) ? ats.NSExceptionDomains : {};
    for (const [domain, rules] of Object.entries(exceptions)) {
      if (isDict(rules) && rules.NSExceptionAllowsInsecureHTTPLoads === true) {
        faults.push(`ios: a production build allows clear-text http to ${domain}`);
      }
    }
  }
  return faults;
};

const androidIdentity: Rule = (project) => {
  const activity = project.mainActivity;
  if (!activity) return [];
  const faults: string[] = [];
  const gradle = project.text('android/app/build.gradle') ?? '';
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== APP_ID) {
    faults.push(`android: the application id is ${applicationId ?? 'not set'}, not ${APP_ID}`);
  }
  if (project.values.strings.app_name !== APP_NAME) {
    faults.push(
      `android: the app is named "${project.values.strings.app_name}", not "${APP_NAME}"`,
    );
  }
  const opensScheme = childElements(activity).some((filter) => {
    if (filter.tagName !== 'intent-filter') return false;
    const children = childElements(filter);
    const named = (tag: string, value: string) =>
      children.some((e) => e.tagName === tag && e.getAttributeNS(ANDROID_ID, 'name') === value);
    return (
      named('action', 'android.intent.action.VIEW') &&
      named('category', 'android.intent.category.BROWSABLE') &&
      children.some(
        (e) => e.tagName === 'data' && e.getAttributeNS(ANDROID_ID, 'scheme') === URL_SCHEME,
      )
    );
  });
  if (!opensScheme) {
    faults.push(`android: the main activity does not open ${URL_SCHEME}:// addresses`);
  }
  if (!project.text('android/app/google-services.json')) {
    faults.push('android: google-services.json was not copied into the project');
  }
  if (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle)) {
    faults.push('android: the app build does not apply the Google services plugin');
  }
  return faults;
};

const androidOrientation: Rule = (project) => {
  const activity = project.mainActivity;
  if (!activity) return [];
  const orientation = activity.getAttributeNS(ANDROID_ID, 'screenOrientation');
  return orientation === 'portrait'
    ? []
    : [`android: the main activity does not start in portrait (${orientation || 'unspecified'})`];
};

const androidDarkMode: Rule = (project) => {
  if (!project.manifest) return [];
  const faults: string[] = [];
  const style = project.values.strings.expo_system_ui_user_interface_style;
  if (style !== 'automatic') {
    faults.push(
      `android: the interface style is ${style ?? 'not set'} ` +
        '(expo_system_ui_user_interface_style), not automatic: the "system" theme shows light ' +
        'on a dark phone',
    );
  }
  const parent = project.values.styles.AppTheme?.parent ?? '';
  if (!parent.includes('DayNight')) {
    faults.push(`android: AppTheme derives from ${parent || 'nothing'}, not a DayNight theme`);
  }
  return faults;
};

/**
 * The small icon must be drawn by its alpha alone: white or grey shapes on transparent. So is
 * the launch screen's logo, white on the splash's dark background.
 */
function iconFault(
  png: Buffer | undefined,
  density: string,
  what = 'the notification icon',
  platform = 'android',
): string | null {
  if (!png) return `${platform}: ${what} is missing for ${density}`;
  const picture = decodePng(png);
  if (!picture) return `${platform}: ${what} for ${density} is not a readable PNG`;
  const pixels = picture.width * picture.height;
  let clear = 0;
  let drawn = 0;
  let coloured = 0;
  for (let pixel = 0; pixel < pixels; pixel += 1) {
    const at = pixel * 4;
    const { rgba } = picture;
    const [red, green, blue, alpha] = [rgba[at], rgba[at + 1], rgba[at + 2], rgba[at + 3]];
    if (alpha === 0) clear += 1;
    if (alpha >= 200) {
      drawn += 1;
      if (Math.max(red, green, blue) - Math.min(red, green, blue) > 16) coloured += 1;
    }
  }
  if (clear < pixels * 0.2 || drawn < pixels * 0.02) {
    return `${platform}: ${what} for ${density} is not a shape on transparent (it shows as a square)`;
  }
  if (coloured > 0) return `${platform}: ${what} for ${density} is not monochrome`;
  return null;
}

const androidNotifications: Rule = (project) => {
  if (!project.manifest) return [];
  const faults: string[] = [];
  const resource = (name: string) => project.metaData(name)?.getAttributeNS(ANDROID_ID, 'resource');
  const icon = resource('expo.modules.notifications.default_notification_icon');
  const fcmIcon = resource('com.google.firebase.messaging.default_notification_icon');
  if (!icon?.startsWith('@drawable/') || fcmIcon !== icon) {
    faults.push(
      'android: no notification icon is set (Android 8+ shows the notifications with a blank square)',
    );
  } else {
    const name = icon.slice('@drawable/'.length);
    for (const density of DENSITIES) {
      const fault = iconFault(
        project.source.files.get(`${ANDROID_MAIN}/res/drawable-${density}/${name}.png`),
        density,
      );
      if (fault) faults.push(fault);
    }
  }
  const colour = resource('expo.modules.notifications.default_notification_color');
  const value = colour?.startsWith('@color/')
    ? project.values.colors[colour.slice('@color/'.length)]
    : undefined;
  if (value?.toUpperCase() !== NOTIFICATION_COLOR.toUpperCase()) {
    faults.push(
      `android: the notification colour is ${value ?? 'not set'}, not the accent ${NOTIFICATION_COLOR}`,
    );
  }
  const channel = project
    .metaData('com.google.firebase.messaging.default_notification_channel_id')
    ?.getAttributeNS(ANDROID_ID, 'value');
  if (channel !== NOTIFICATION_CHANNEL) {
    faults.push(
      `android: the default notification channel is ${channel || 'not set'}, not "${NOTIFICATION_CHANNEL}"`,
    );
  }
  return faults;
};

const androidPermissions: Rule = (project) => {
  const manifest = project.manifest;
  if (!manifest) return [];
  const faults: string[] = [];
  const declared = childElements(manifest).filter((e) => e.tagName === 'uses-permission');
  for (const permission of UNUSED_PERMISSIONS) {
    const entries = declared.filter((e) => e.getAttributeNS(ANDROID_ID, 'name') === permission);
    if (entries.some((e) => e.getAttributeNS(TOOLS, 'node') !== 'remove')) {
      faults.push(`android: the manifest asks for ${permission}, which the app never uses`);
    } else if (entries.length === 0) {
      // without the removal marker a library's manifest brings it back when the build merges them
      faults.push(`android: ${permission} is not blocked (android.blockedPermissions)`);
    }
  }
  for (const needed of ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']) {
    const entry = declared.find((e) => e.getAttributeNS(ANDROID_ID, 'name') === needed);
    if (!entry || entry.getAttributeNS(TOOLS, 'node') === 'remove') {
      faults.push(`android: the manifest does not ask for ${needed}`);
    }
  }
  return faults;
};

const androidTransport: Rule = (project) => {
  const application = project.application;
  if (!application) return [];
  const faults: string[] = [];
  if (application.getAttributeNS(ANDROID_ID, 'usesCleartextTraffic') === 'true') {
    faults.push('android: the release manifest allows clear-text http (usesCleartextTraffic)');
  }
  const securityConfig = application.getAttributeNS(ANDROID_ID, 'networkSecurityConfig');
  if (securityConfig) {
    const file = `${ANDROID_MAIN}/res/xml/${securityConfig.replace(/^@xml\//, '')}.xml`;
    if (/cleartextTrafficPermitted\s*=\s*["']true["']/.test(project.text(file) ?? '')) {
      faults.push(`android: ${file} permits clear-text http in release builds`);
    }
  }
  return faults;
};

const androidLook: Rule = (project) => {
  const activity = project.mainActivity;
  if (!activity) return [];
  const faults: string[] = [];
  const { styles } = project.values;
  if (styles.AppTheme?.items['android:statusBarColor'] !== '@android:color/transparent') {
    faults.push('android: the status bar is not transparent: the screens are not drawn under it');
  }
  if (!/^edgeToEdgeEnabled=true$/m.test(project.text('android/gradle.properties') ?? '')) {
    faults.push('android: edge-to-edge drawing is off (gradle.properties edgeToEdgeEnabled)');
  }
  return faults;
};

const sameColour = (a: string | undefined, b: string) => a?.toUpperCase() === b.toUpperCase();

/** "#RRGGBB" of an asset catalogue colour set, when it holds one sRGB colour. */
function colourSetHex(text: string | undefined): string | undefined {
  try {
    const set = JSON.parse(text ?? '') as {
      colors?: { color?: { components?: Record<string, string> } }[];
    };
    const components = set.colors?.[0]?.color?.components;
    if (!components) return undefined;
    const hex = (name: string) =>
      Math.round(Number(components[name]) * 255)
        .toString(16)
        .padStart(2, '0');
    return `#${hex('red')}${hex('green')}${hex('blue')}`.toUpperCase();
  } catch {
    return undefined;
  }
}

/**
 * The launch screen, shown while the app's code loads and replaced by the app's own splash: the
 * splash's dark background with the white logo, and the app's theme once it has started.
 */
const launchScreen: Rule = (project) => {
  const activity = project.mainActivity;
  const plist = project.infoPlist;
  const faults: string[] = [];
  if (activity) {
    const { styles, colors } = project.values;
    const themeName = (activity.getAttributeNS(ANDROID_ID, 'theme') ?? '').replace(/^@style\//, '');
    const theme = styles[themeName]?.items;
    if (!theme) {
      faults.push(`android: the main activity has no launch screen theme (${themeName || 'none'})`);
    } else {
      const background = theme.windowSplashScreenBackground?.replace(/^@color\//, '');
      if (!sameColour(background && colors[background], LAUNCH_BACKGROUND)) {
        faults.push(
          `android: the launch screen background is ${(background && colors[background]) || 'not set'}, ` +
            `not the splash's ${LAUNCH_BACKGROUND}`,
        );
      }
      const logo = theme.windowSplashScreenAnimatedIcon?.replace(/^@drawable\//, '');
      if (!logo) {
        faults.push('android: the launch screen shows no logo');
      } else {
        for (const density of DENSITIES) {
          const fault = iconFault(
            project.source.files.get(`${ANDROID_MAIN}/res/drawable-${density}/${logo}.png`),
            density,
            'the launch screen logo',
          );
          if (fault) faults.push(fault);
        }
      }
      const activitySource =
        project.text(`${ANDROID_MAIN}/java/${APP_ID.replace(/\./g, '/')}/MainActivity.kt`) ?? '';
      // through the splash screen library, or by the activity itself before it draws
      const handedOver =
        (theme.postSplashScreenTheme === '@style/AppTheme' &&
          /^\s*SplashScreenManager\.registerOnActivity\(this\)/m.test(activitySource)) ||
        /^\s*setTheme\(R\.style\.AppTheme\);?\s*\n\s*super\.onCreate/m.test(activitySource);
      if (!handedOver) {
        faults.push(
          'android: the main activity does not hand over from the launch screen to AppTheme',
        );
      }
    }
  }
  if (plist) {
    const name = plist.UILaunchStoryboardName;
    const storyboard =
      typeof name === 'string' ? project.text(`${IOS}/${name}.storyboard`) : undefined;
    if (!storyboard) {
      faults.push(`ios: the launch screen ${String(name ?? '(none)')} is missing`);
    } else {
      const colourName = /<color key="backgroundColor" name="([^"]+)"/.exec(storyboard)?.[1];
      const assets = `${IOS}/Images.xcassets`;
      const colour = colourName
        ? colourSetHex(project.text(`${assets}/${colourName}.colorset/Contents.json`))
        : undefined;
      if (!sameColour(colour, LAUNCH_BACKGROUND)) {
        faults.push(
          `ios: the launch screen background is ${colour ?? 'not a colour of the app'}, not the ` +
            `splash's ${LAUNCH_BACKGROUND}`,
        );
      }
      const image = /<imageView [^>]*image="([^"]+)"/.exec(storyboard)?.[1];
      const fault = image
        ? iconFault(
            project.source.files.get(`${assets}/${image}.imageset/image@3x.png`),
            '@3x',
            'the launch screen logo',
            'ios',
          )
        : 'ios: the launch screen shows no logo';
      if (fault) faults.push(fault);
    }
  }
  return faults;
};

const RULES: Rule[] = [
  needs,
  warnings,
  iosIdentity,
  iosOrientation,
  iosNotifications,
  iosLook,
  iosTransport,
  androidIdentity,
  androidOrientation,
  androidDarkMode,
  androidNotifications,
  androidPermissions,
  androidTransport,
  androidLook,
  launchScreen,
];

/** Every fault of the generated projects, one line each; none when they are sound. */
export function checkNativeProjects(source: NativeProjects): string[] {
  const project = new Project(source);
  return RULES.flatMap((rule) => rule(project));
}
