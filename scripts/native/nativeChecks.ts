// What the iOS and Android projects that `expo prebuild` generates must hold for the app to
// behave on a phone as it does in the browser: each rule reads the generated files and gives one
// line per fault. `npm run check:native` (check.ts) generates the projects and runs them.
import type { Element } from '@xmldom/xmldom';

import {
  childElements,
  decodePng,
  isPlistDict,
  parseAndroidValues,
  parsePlist,
  parseXml,
  type PlistDict,
  type PlistValue,
} from './formats';
import privacyManifest from './privacyManifest.json';
import packageJson from '../../package.json';
import { ARTICLE_SECTIONS } from '../../src/app/navigation/articleLinks';
import { LAUNCH_BACKGROUND } from '../assets/launchScreen';
import { NOTIFICATION_COLOR } from '../assets/notificationIcon';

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
  /** The host of the build's https website origin, whose articles open the app. */
  websiteHost?: string;
  /** The over-the-air update channel of a production build. */
  updatesChannel?: string;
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

const isDict = isPlistDict;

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

/** Whether `data` is a PNG or a WebP picture (the launcher icons may be either). */
const isPicture = (data: Buffer | undefined) =>
  !!data &&
  (decodePng(data) !== null ||
    (data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP'));

/** The file of a mipmap resource at a density, whichever picture format it is in. */
function mipmap(project: Project, density: string, name: string): Buffer | undefined {
  for (const extension of ['webp', 'png']) {
    const file = project.source.files.get(
      `${ANDROID_MAIN}/res/mipmap-${density}/${name}.${extension}`,
    );
    if (file) return file;
  }
  return undefined;
}

/**
 * The app's icon: on iOS one opaque 1024 px picture (the stores refuse a transparent one), drawn
 * on the splash's dark background, not the template's; on Android an adaptive icon with its
 * background, foreground and monochrome layers (the themed icon of Android 13+) at every
 * density, and the pictures of the launchers that do not draw adaptive icons.
 */
const appIcon: Rule = (project) => {
  const faults: string[] = [];
  if (project.infoPlist) {
    const set = `${IOS}/Images.xcassets/AppIcon.appiconset`;
    let images: { filename?: string; size?: string }[] = [];
    try {
      images =
        (JSON.parse(project.text(`${set}/Contents.json`) ?? '') as { images?: typeof images })
          .images ?? [];
    } catch {
      images = [];
    }
    const entry = images.find((image) => image.size === '1024x1024' && image.filename);
    const picture = entry
      ? decodePng(project.source.files.get(`${set}/${entry.filename}`) ?? Buffer.alloc(0))
      : null;
    if (!entry) {
      faults.push('ios: the app icon set holds no 1024x1024 icon');
    } else if (!picture || picture.width !== 1024 || picture.height !== 1024) {
      faults.push(`ios: the app icon ${entry.filename} is not a 1024x1024 PNG`);
    } else {
      const { rgba } = picture;
      if (rgba.some((value, index) => index % 4 === 3 && value !== 255)) {
        faults.push('ios: the app icon has transparent pixels: the App Store refuses it');
      }
      const corner = 1024 * 1023 * 4;
      const [red, green, blue] = [rgba[corner], rgba[corner + 1], rgba[corner + 2]];
      if (Math.max(red, green, blue) > 96) {
        faults.push(
          "ios: the app icon is not drawn on the splash's dark background (a template's icon?)",
        );
      }
    }
  }
  const application = project.application;
  if (application) {
    const icon = application.getAttributeNS(ANDROID_ID, 'icon');
    const round = application.getAttributeNS(ANDROID_ID, 'roundIcon');
    if (icon !== '@mipmap/ic_launcher' || round !== '@mipmap/ic_launcher_round') {
      faults.push(
        `android: the application's icon is ${icon || 'not set'} / ${round || 'not set'}`,
      );
    }
    const adaptive = parseXml(
      project.text(`${ANDROID_MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`) ?? '',
    )?.documentElement;
    const layers = new Map(
      (adaptive ? childElements(adaptive) : []).map((layer) => [
        layer.tagName,
        (layer.getAttributeNS(ANDROID_ID, 'drawable') ?? '').replace(/^@mipmap\//, ''),
      ]),
    );
    for (const layer of ['background', 'foreground', 'monochrome']) {
      if (!layers.get(layer)) {
        faults.push(`android: the adaptive icon has no ${layer} layer`);
      }
    }
    for (const density of DENSITIES) {
      for (const name of ['ic_launcher', 'ic_launcher_round', ...layers.values()]) {
        if (!name) continue;
        const picture = mipmap(project, density, name);
        if (!isPicture(picture)) {
          faults.push(`android: the launcher icon ${name} is missing or unreadable for ${density}`);
        }
      }
      const monochrome = layers.get('monochrome');
      const data = monochrome ? mipmap(project, density, monochrome) : undefined;
      if (data && decodePng(data)) {
        const fault = iconFault(data, density, 'the monochrome icon layer');
        if (fault) faults.push(fault);
      }
    }
  }
  return faults;
};

/**
 * The website's articles open the app in a production build: iOS's associated domain (universal
 * links) and Android's verified intent filter (app links) name the website's host and the
 * article sections.
 */
const appLinks: Rule = (project) => {
  const host = project.source.websiteHost;
  if (!host) return [];
  const faults: string[] = [];
  if (project.infoPlist) {
    const entitlements = parsePlist(project.text(`${IOS}/${APP_NAME}.entitlements`) ?? '');
    const domains = strings(entitlements?.['com.apple.developer.associated-domains']);
    if (!domains.includes(`applinks:${host}`)) {
      faults.push(
        `ios: the entitlements do not associate the domain applinks:${host}: its articles open Safari`,
      );
    }
  }
  const activity = project.mainActivity;
  if (activity) {
    const verified = childElements(activity).find(
      (filter) =>
        filter.tagName === 'intent-filter' &&
        filter.getAttributeNS(ANDROID_ID, 'autoVerify') === 'true' &&
        childElements(filter).some(
          (e) => e.tagName === 'data' && e.getAttributeNS(ANDROID_ID, 'host') === host,
        ),
    );
    if (!verified) {
      faults.push(
        `android: no verified intent filter (autoVerify) opens https://${host} addresses`,
      );
    } else {
      const children = childElements(verified);
      const named = (tag: string, value: string) =>
        children.some((e) => e.tagName === tag && e.getAttributeNS(ANDROID_ID, 'name') === value);
      if (
        !named('action', 'android.intent.action.VIEW') ||
        !named('category', 'android.intent.category.BROWSABLE') ||
        !named('category', 'android.intent.category.DEFAULT')
      ) {
        faults.push(
          `android: the intent filter of https://${host} lacks VIEW, BROWSABLE or DEFAULT`,
        );
      }
      const prefixes = children
        .filter((e) => e.tagName === 'data')
        .filter(
          (e) =>
            e.getAttributeNS(ANDROID_ID, 'scheme') === 'https' &&
            e.getAttributeNS(ANDROID_ID, 'host') === host,
        )
        .map((e) => e.getAttributeNS(ANDROID_ID, 'pathPrefix'));
      for (const section of ARTICLE_SECTIONS) {
        if (!prefixes.includes(section)) {
          faults.push(
            `android: the intent filter of https://${host} does not open ${section} articles`,
          );
        }
      }
      if (
        children.some(
          (e) => e.tagName === 'data' && e.getAttributeNS(ANDROID_ID, 'scheme') === 'http',
        )
      ) {
        faults.push(`android: the verified intent filter also opens clear-text http addresses`);
      }
    }
  }
  return faults;
};

/**
 * The iOS privacy manifest: the required-reason APIs that the shipped packages declare, the data
 * the audience measurement collects, no tracking; and it is a resource of the app.
 */
const iosPrivacy: Rule = (project) => {
  if (!project.infoPlist) return [];
  const faults: string[] = [];
  const manifest = parsePlist(project.text(`${IOS}/PrivacyInfo.xcprivacy`) ?? '');
  if (!manifest) return ['ios: PrivacyInfo.xcprivacy is missing or unreadable'];
  const declared = (
    Array.isArray(manifest.NSPrivacyAccessedAPITypes) ? manifest.NSPrivacyAccessedAPITypes : []
  ).filter(isDict);
  for (const {
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: reasons,
  } of privacyManifest.NSPrivacyAccessedAPITypes) {
    const entry = declared.find((api) => api.NSPrivacyAccessedAPIType === type);
    const given = strings(entry?.NSPrivacyAccessedAPITypeReasons);
    const missing = reasons.filter((reason) => !given.includes(reason));
    if (!entry || missing.length > 0) {
      faults.push(
        `ios: PrivacyInfo.xcprivacy does not give ${type} the reasons ${missing.join(', ') || reasons.join(', ')}`,
      );
    }
  }
  const collected = (
    Array.isArray(manifest.NSPrivacyCollectedDataTypes) ? manifest.NSPrivacyCollectedDataTypes : []
  ).filter(isDict);
  for (const { NSPrivacyCollectedDataType: type } of privacyManifest.NSPrivacyCollectedDataTypes) {
    const entry = collected.find((data) => data.NSPrivacyCollectedDataType === type);
    if (
      !entry ||
      !strings(entry.NSPrivacyCollectedDataTypePurposes).includes(
        'NSPrivacyCollectedDataTypePurposeAnalytics',
      )
    ) {
      faults.push(`ios: PrivacyInfo.xcprivacy does not declare the audience measurement's ${type}`);
    }
  }
  if (manifest.NSPrivacyTracking !== false) {
    faults.push(
      'ios: PrivacyInfo.xcprivacy does not say that the app tracks nobody (NSPrivacyTracking)',
    );
  }
  const pbxproj = project.text(`ios/${APP_NAME}.xcodeproj/project.pbxproj`) ?? '';
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(pbxproj)) {
    faults.push('ios: PrivacyInfo.xcprivacy is not a resource of the app target');
  }
  return faults;
};

/**
 * Over-the-air updates: a production build asks its channel for updates of its runtime version,
 * the app's version; a development build asks for none.
 */
const updates: Rule = (project) => {
  const faults: string[] = [];
  const production = project.source.build === 'production';
  const channel = project.source.updatesChannel;
  const expo = parsePlist(project.text(`${IOS}/Supporting/Expo.plist`) ?? '');
  if (project.infoPlist) {
    if (!expo) {
      faults.push('ios: Supporting/Expo.plist (the updates settings) is missing or unreadable');
    } else if (!production) {
      if (expo.EXUpdatesEnabled !== false)
        faults.push('ios: a development build asks for over-the-air updates');
    } else {
      if (expo.EXUpdatesEnabled !== true)
        faults.push('ios: a production build takes no over-the-air updates');
      if (!/^https:\/\/u\.expo\.dev\/[0-9a-f-]{36}$/.test(String(expo.EXUpdatesURL ?? ''))) {
        faults.push(
          `ios: the updates address is ${String(expo.EXUpdatesURL ?? 'not set')}, not an EAS Update project`,
        );
      }
      if (expo.EXUpdatesRuntimeVersion !== packageJson.version) {
        faults.push(
          `ios: the runtime version is ${String(expo.EXUpdatesRuntimeVersion ?? 'not set')}, not the app's version ${packageJson.version}`,
        );
      }
      const headers = isDict(expo.EXUpdatesRequestHeaders) ? expo.EXUpdatesRequestHeaders : {};
      if (channel && headers['expo-channel-name'] !== channel) {
        faults.push(
          `ios: the build asks the update channel ${String(headers['expo-channel-name'] ?? '(none)')}, not ${channel}`,
        );
      }
    }
  }
  if (project.manifest) {
    const value = (name: string) =>
      project.metaData(`expo.modules.updates.${name}`)?.getAttributeNS(ANDROID_ID, 'value') ??
      undefined;
    if (!production) {
      if (value('ENABLED') !== 'false')
        faults.push('android: a development build asks for over-the-air updates');
    } else {
      if (value('ENABLED') !== 'true')
        faults.push('android: a production build takes no over-the-air updates');
      if (!/^https:\/\/u\.expo\.dev\/[0-9a-f-]{36}$/.test(value('EXPO_UPDATE_URL') ?? '')) {
        faults.push(
          `android: the updates address is ${value('EXPO_UPDATE_URL') ?? 'not set'}, not an EAS Update project`,
        );
      }
      const runtime = value('EXPO_RUNTIME_VERSION');
      const resolved = runtime?.startsWith('@string/')
        ? project.values.strings[runtime.slice('@string/'.length)]
        : runtime;
      if (resolved !== packageJson.version) {
        faults.push(
          `android: the runtime version is ${resolved ?? 'not set'}, not the app's version ${packageJson.version}`,
        );
      }
      let headers: Record<string, unknown> = {};
      try {
        headers = JSON.parse(value('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ?? '{}') as Record<
          string,
          unknown
        >;
      } catch {
        headers = {};
      }
      if (channel && headers['expo-channel-name'] !== channel) {
        faults.push(
          `android: the build asks the update channel ${String(headers['expo-channel-name'] ?? '(none)')}, not ${channel}`,
        );
      }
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
  appIcon,
  appLinks,
  iosPrivacy,
  updates,
];

/** Every fault of the generated projects, one line each; none when they are sound. */
export function checkNativeProjects(source: NativeProjects): string[] {
  const project = new Project(source);
  return RULES.flatMap((rule) => rule(project));
}

/** What the generated projects declare of the release's concerns, one line each, for the log. */
export function describeNativeProjects(source: NativeProjects): string[] {
  const project = new Project(source);
  const lines: string[] = [];
  const icons = [...source.files.keys()].filter((file) =>
    /^android\/app\/src\/main\/res\/mipmap-[a-z]+dpi\/ic_launcher/.test(file),
  );
  lines.push(
    `icons: iOS AppIcon 1024x1024 opaque; Android adaptive icon (background, foreground, ` +
      `monochrome) and launcher pictures, ${icons.length} files in ${DENSITIES.length} densities`,
  );
  const entitlements = parsePlist(project.text(`${IOS}/${APP_NAME}.entitlements`) ?? '');
  const domains = strings(entitlements?.['com.apple.developer.associated-domains']);
  lines.push(`associated domains (iOS): ${domains.join(', ') || 'none (no https website)'}`);
  const filters = (project.mainActivity ? childElements(project.mainActivity) : [])
    .filter((e) => e.tagName === 'intent-filter')
    .map((filter) => {
      const data = childElements(filter).filter((e) => e.tagName === 'data');
      const addresses = data.map((e) => {
        const scheme = e.getAttributeNS(ANDROID_ID, 'scheme');
        const host = e.getAttributeNS(ANDROID_ID, 'host');
        return host
          ? `${scheme}://${host}${e.getAttributeNS(ANDROID_ID, 'pathPrefix') ?? ''}`
          : `${scheme}:`;
      });
      const verified =
        filter.getAttributeNS(ANDROID_ID, 'autoVerify') === 'true' ? ' (autoVerify)' : '';
      return addresses.length > 0 ? `${addresses.join(' ')}${verified}` : '';
    })
    .filter(Boolean);
  lines.push(`intent filters (Android): ${filters.join('; ')}`);
  const privacy = parsePlist(project.text(`${IOS}/PrivacyInfo.xcprivacy`) ?? '');
  const apis = (
    Array.isArray(privacy?.NSPrivacyAccessedAPITypes) ? privacy.NSPrivacyAccessedAPITypes : []
  )
    .filter(isDict)
    .map(
      (api) =>
        `${String(api.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', '')} ${strings(api.NSPrivacyAccessedAPITypeReasons).join('/')}`,
    );
  const collected = (
    Array.isArray(privacy?.NSPrivacyCollectedDataTypes) ? privacy.NSPrivacyCollectedDataTypes : []
  )
    .filter(isDict)
    .map((data) =>
      String(data.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''),
    );
  lines.push(
    `privacy manifest (iOS): ${apis.join(', ')}; collected for analytics: ${collected.join(', ')}; ` +
      `tracking ${String(privacy?.NSPrivacyTracking)}`,
  );
  const expo = parsePlist(project.text(`${IOS}/Supporting/Expo.plist`) ?? '');
  const headers = isDict(expo?.EXUpdatesRequestHeaders) ? expo.EXUpdatesRequestHeaders : {};
  lines.push(
    expo?.EXUpdatesEnabled === true
      ? `updates: on, runtime version ${String(expo.EXUpdatesRuntimeVersion)}, channel ${String(headers['expo-channel-name'] ?? '(none)')}`
      : 'updates: off',
  );
  return lines;
}
