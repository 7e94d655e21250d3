import { readFileSync } from 'node:fs';
import path from 'node:path';

import plistFile from '@expo/plist';
import { Resvg } from '@resvg/resvg-js';

import { decodePng } from './formats';
import { checkNativeProjects, type NativeProjects } from './nativeChecks';
import privacyManifest from './privacyManifest.json';
import packageJson from '../../package.json';
import { renderIcon } from '../assets/appIcon';
import { LAUNCH_LOGO_FILE, renderLaunchLogo } from '../assets/launchScreen';
import { NOTIFICATION_ICON_FILE, renderNotificationIcon } from '../assets/notificationIcon';

// jest resolves modules itself: the logo script's redirection of the drawing kit is made here
jest.mock('react-native-svg', () => jest.requireActual('../assets/svgMarkup'));

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

const orientations = (...names: string[]) =>
  `<key>UISupportedInterfaceOrientations</key><array>${names
    .map((name) => `<string>UIInterfaceOrientation${name}</string>`)
    .join('')}</array>`;

const SOUND = {
  orientations: orientations('Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'),
  backgroundModes:
    '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
  transport:
    '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/>' +
    '<key>NSAllowsLocalNetworking</key><true/></dict>',
  permissions: [
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>',
    '<uses-permission android:name="android.permission.VIBRATE"/>',
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
    '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
    '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
  ].join(''),
  notificationMeta: [
    '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
    '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    '<meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>',
  ].join(''),
  applicationAttributes: '',
  strings:
    '<string name="app_name">VelmaireAviation</string>' +
    '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
  colors:
    '<color name="notification_icon_color">#C8A24B</color>' +
    '<color name="splashscreen_background">#172031</color>',
  icon: renderNotificationIcon(),
  launchTheme:
    '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">' +
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>' +
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>' +
    '<item name="postSplashScreenTheme">@style/AppTheme</item></style>',
  // red, green and blue of #172031
  launchColour: {
    red: '0.0901960784313725',
    green: '0.125490196078431',
    blue: '0.192156862745098',
  },
  launchLogo: renderLaunchLogo(),
  iosIcon: renderIcon('ios'),
  launcherAttributes:
    ' android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"',
  adaptiveLayers:
    '<background android:drawable="@mipmap/ic_launcher_background"/>' +
    '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>' +
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  monochrome: renderIcon('monochrome', 108),
  privacy: (() => {
    const { declaredBy: _declaredBy, ...manifest } = privacyManifest;
    return plistFile.build(manifest);
  })(),
  privacyResource: '\nAB12 /* PrivacyInfo.xcprivacy in Resources */,',
  associatedDomains:
    '<key>com.apple.developer.associated-domains</key><array><string>applinks:www.example.com</string></array>',
  appLinkFilter:
    '<intent-filter android:autoVerify="true"><action android:name="android.intent.action.VIEW"/>' +
    '<data android:scheme="https" android:host="www.example.com" android:pathPrefix="/en/news/"/>' +
    '<data android:scheme="https" android:host="www.example.com" android:pathPrefix="/en/press-kits/"/>' +
    '<data android:scheme="https" android:host="www.example.com" android:pathPrefix="/fr/actualites/"/>' +
    '<data android:scheme="https" android:host="www.example.com" android:pathPrefix="/fr/dossiers-de-presse/"/>' +
    '<category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/>' +
    '</intent-filter>',
  /** Over-the-air updates as a build of each kind sets them; undefined: as its kind does. */
  updatesEnabled: undefined as boolean | undefined,
};

type Parts = typeof SOUND;

function projects(changes: Partial<Parts> = {}, build: NativeProjects['build'] = 'development') {
  const p = { ...SOUND, ...changes };
  const production = build === 'production';
  const updatesOn = p.updatesEnabled ?? production;
  const updateUrl = 'https://u.expo.dev/00000000-0000-4000-8000-000000000000';
  const files: Record<string, string | Buffer> = {
    'ios/VelmaireAviation/Info.plist': plist(
      '<key>CFBundleDisplayName</key><string>VelmaireAviation</string>' +
        '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key>' +
        '<array><string>velmaireaviation</string></array></dict></array>' +
        '<key>EXDefaultScreenOrientationMask</key><string>UIInterfaceOrientationMaskPortrait</string>' +
        p.transport +
        p.backgroundModes +
        '<key>UILaunchStoryboardName</key><string>SplashScreen</string>' +
        p.orientations +
        '<key>UIUserInterfaceStyle</key><string>Automatic</string>' +
        '<key>UIViewControllerBasedStatusBarAppearance</key><false/>',
    ),
    'ios/VelmaireAviation.xcodeproj/project.pbxproj':
      'PRODUCT_BUNDLE_IDENTIFIER = "com.velmaireaviation.app";\nPRODUCT_BUNDLE_IDENTIFIER = com.velmaireaviation.app;' +
      p.privacyResource,
    'ios/VelmaireAviation/VelmaireAviation.entitlements': plist(
      '<key>aps-environment</key><string>development</string>' +
        (production ? p.associatedDomains : ''),
    ),
    'ios/VelmaireAviation/PrivacyInfo.xcprivacy': p.privacy,
    'ios/VelmaireAviation/Supporting/Expo.plist': plist(
      updatesOn
        ? '<key>EXUpdatesEnabled</key><true/>' +
            `<key>EXUpdatesURL</key><string>${updateUrl}</string>` +
            `<key>EXUpdatesRuntimeVersion</key><string>${packageJson.version}</string>` +
            '<key>EXUpdatesRequestHeaders</key><dict><key>expo-channel-name</key><string>production</string></dict>'
        : '<key>EXUpdatesEnabled</key><false/>',
    ),
    'ios/VelmaireAviation/Images.xcassets/AppIcon.appiconset/Contents.json': JSON.stringify({
      images: [{ filename: 'App-Icon-1024x1024@1x.png', idiom: 'universal', size: '1024x1024' }],
    }),
    'ios/VelmaireAviation/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': p.iosIcon,
    'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">${p.adaptiveLayers}</adaptive-icon>`,
    'ios/VelmaireAviation/SplashScreen.storyboard':
      '<document><imageView id="EXPO-SplashScreen" image="SplashScreenLogo"/>' +
      '<color key="backgroundColor" name="SplashScreenBackground"/></document>',
    'ios/VelmaireAviation/Images.xcassets/SplashScreenBackground.colorset/Contents.json':
      JSON.stringify({
        colors: [{ color: { components: { alpha: '1.000', ...p.launchColour } } }],
      }),
    'ios/VelmaireAviation/Images.xcassets/SplashScreenLogo.imageset/image@3x.png': p.launchLogo,
    'ios/VelmaireAviation/GoogleService-Info.plist': plist(''),
    'android/app/src/main/AndroidManifest.xml':
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">' +
      p.permissions +
      `<application android:name=".MainApplication"${p.launcherAttributes}${p.applicationAttributes}>` +
      p.notificationMeta +
      (updatesOn
        ? '<meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>' +
          `<meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="${updateUrl}"/>` +
          '<meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>' +
          '<meta-data android:name="expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY" android:value="{&quot;expo-channel-name&quot;:&quot;production&quot;}"/>'
        : '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>') +
      '<activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:screenOrientation="portrait">' +
      '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>' +
      '<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/>' +
      '<category android:name="android.intent.category.BROWSABLE"/><data android:scheme="velmaireaviation"/></intent-filter>' +
      (production ? p.appLinkFilter : '') +
      '</activity></application></manifest>',
    'android/app/src/main/res/values/strings.xml': `<resources>${p.strings}<string name="expo_runtime_version">${packageJson.version}</string></resources>`,
    'android/app/src/main/res/values/colors.xml': `<resources>${p.colors}</resources>`,
    'android/app/src/main/res/values/styles.xml':
      '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">' +
      '<item name="android:statusBarColor">@android:color/transparent</item></style>' +
      p.launchTheme +
      '</resources>',
    'android/app/build.gradle':
      "android {\n  defaultConfig {\n    applicationId 'com.velmaireaviation.app'\n  }\n}\napply plugin: 'com.google.gms.google-services'\n",
    'android/gradle.properties': 'newArchEnabled=true\nedgeToEdgeEnabled=true\n',
    'android/app/google-services.json': '{}',
    'android/app/src/main/java/com/velmaireaviation/app/MainActivity.kt':
      'override fun onCreate(savedInstanceState: Bundle?) {\n  SplashScreenManager.registerOnActivity(this)\n  super.onCreate(null)\n}',
  };
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    files[`android/app/src/main/res/drawable-${density}/notification_icon.png`] = p.icon;
    files[`android/app/src/main/res/drawable-${density}/splashscreen_logo.png`] = p.launchLogo;
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_background',
      'ic_launcher_foreground',
    ]) {
      files[`android/app/src/main/res/mipmap-${density}/${name}.webp`] = p.launchLogo;
    }
    files[`android/app/src/main/res/mipmap-${density}/ic_launcher_monochrome.webp`] = p.monochrome;
  }
  return {
    build,
    websiteHost: production ? 'www.example.com' : undefined,
    updatesChannel: production ? 'production' : undefined,
    output: '✔ Finished prebuild',
    files: new Map(
      Object.entries(files).map(([name, value]) => [
        name,
        typeof value === 'string' ? Buffer.from(value) : value,
      ]),
    ),
  };
}

const picture = (svg: string) => Buffer.from(new Resvg(svg).render().asPng());

describe('the native project check', () => {
  it('finds nothing in sound projects, development or production', () => {
    expect(checkNativeProjects(projects())).toEqual([]);
    expect(
      checkNativeProjects(
        projects(
          {
            transport:
              '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
          },
          'production',
        ),
      ),
    ).toEqual([]);
  });

  // Each fault the generated projects have shown, with the line that reports it.
  it.each<[string, Partial<Parts>, string]>([
    [
      'portrait orientations only on iOS',
      { orientations: orientations('Portrait', 'PortraitUpsideDown') },
      'ios: UISupportedInterfaceOrientations lacks UIInterfaceOrientationLandscapeLeft',
    ],
    [
      'no background mode for data messages',
      { backgroundModes: '' },
      'ios: UIBackgroundModes lacks remote-notification',
    ],
    [
      'no interface style for Android (expo-system-ui missing)',
      { strings: '<string name="app_name">VelmaireAviation</string>' },
      'android: the interface style is not set',
    ],
    [
      'no notification icon',
      {
        notificationMeta:
          '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
      },
      'android: no notification icon is set',
    ],
    [
      'an opaque notification icon',
      {
        icon: picture(
          '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" fill="#FFFFFF"/></svg>',
        ),
      },
      'android: the notification icon for mdpi is not a shape on transparent',
    ],
    [
      'a coloured notification icon',
      {
        icon: picture(
          '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="8" fill="#C8A24B"/></svg>',
        ),
      },
      'android: the notification icon for mdpi is not monochrome',
    ],
    [
      'another notification colour',
      { colors: '<color name="notification_icon_color">#023c69</color>' },
      'android: the notification colour is #023c69, not the accent #C8A24B',
    ],
    [
      'the unused permissions of the template',
      {
        permissions:
          '<uses-permission android:name="android.permission.INTERNET"/>' +
          '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>' +
          '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>' +
          '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
      },
      'android: the manifest asks for android.permission.SYSTEM_ALERT_WINDOW, which the app never uses',
    ],
    [
      'clear-text http in the release manifest',
      { applicationAttributes: ' android:usesCleartextTraffic="true"' },
      'android: the release manifest allows clear-text http',
    ],
    [
      "the template's launch screen on Android",
      {
        launchTheme:
          '<style name="Theme.App.SplashScreen" parent="AppTheme">' +
          '<item name="android:windowBackground">@drawable/splashscreen_logo</item></style>',
      },
      'android: the launch screen background is not set, not the splash',
    ],
    [
      "the template's white launch screen on iOS",
      { launchColour: { red: '1', green: '1', blue: '1' } },
      "ios: the launch screen background is #FFFFFF, not the splash's #172031",
    ],
  ])('reports %s', (_name, changes, line) => {
    expect(checkNativeProjects(projects(changes))).toEqual(
      expect.arrayContaining([expect.stringContaining(line)]),
    );
  });

  // What a store refuses, or what leaves the app without its links, icons or updates.
  it.each<[string, Partial<Parts>, NativeProjects['build'], string]>([
    [
      'a transparent iOS icon',
      {
        iosIcon: picture(
          '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><circle cx="512" cy="512" r="400" fill="#172031"/></svg>',
        ),
      },
      'development',
      'ios: the app icon has transparent pixels',
    ],
    [
      "the template's light iOS icon",
      {
        iosIcon: picture(
          '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#FFFFFF"/></svg>',
        ),
      },
      'development',
      "ios: the app icon is not drawn on the splash's dark background",
    ],
    [
      'an adaptive icon without its monochrome layer',
      {
        adaptiveLayers:
          '<background android:drawable="@mipmap/ic_launcher_background"/>' +
          '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      },
      'development',
      'android: the adaptive icon has no monochrome layer',
    ],
    [
      'a coloured monochrome layer',
      { monochrome: renderIcon('foreground', 108) },
      'development',
      'android: the monochrome icon layer for mdpi is not monochrome',
    ],
    [
      'no associated domain for the website',
      { associatedDomains: '' },
      'production',
      'ios: the entitlements do not associate the domain applinks:www.example.com',
    ],
    [
      'an intent filter that Android does not verify',
      { appLinkFilter: SOUND.appLinkFilter.replace(' android:autoVerify="true"', '') },
      'production',
      'android: no verified intent filter (autoVerify) opens https://www.example.com addresses',
    ],
    [
      'an article section the intent filter leaves out',
      { appLinkFilter: SOUND.appLinkFilter.replace(/<data[^>]*\/fr\/actualites\/"\/>/, '') },
      'production',
      'android: the intent filter of https://www.example.com does not open /fr/actualites/ articles',
    ],
    [
      'a privacy manifest without a reason a library declares',
      { privacy: SOUND.privacy.replace('<string>CA92.1</string>', '') },
      'development',
      'ios: PrivacyInfo.xcprivacy does not give NSPrivacyAccessedAPICategoryUserDefaults the reasons CA92.1',
    ],
    [
      'a privacy manifest that is not a resource of the app',
      { privacyResource: '' },
      'development',
      'ios: PrivacyInfo.xcprivacy is not a resource of the app target',
    ],
    [
      'a development build that asks for updates',
      { updatesEnabled: true },
      'development',
      'ios: a development build asks for over-the-air updates',
    ],
    [
      'a store build that takes no updates',
      { updatesEnabled: false },
      'production',
      'android: a production build takes no over-the-air updates',
    ],
  ])('reports %s', (_name, changes, build, line) => {
    expect(checkNativeProjects(projects(changes, build))).toEqual(
      expect.arrayContaining([expect.stringContaining(line)]),
    );
  });

  it('reports clear-text http on local networks in a production build only', () => {
    expect(checkNativeProjects(projects({}, 'development'))).toEqual([]);
    expect(checkNativeProjects(projects({}, 'production'))).toEqual([
      'ios: a production build allows clear-text http on local networks',
    ]);
  });

  it('reports the config warnings that prebuild prints, and unreadable files', () => {
    const warned = {
      ...projects(),
      output:
        '- Running prebuild\n» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n' +
        'For Android 8.0 and above, it is necessary to set the notification icon to ensure correct display.\n',
    };
    expect(checkNativeProjects(warned)).toEqual([
      'prebuild warned: android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'prebuild warned: For Android 8.0 and above, it is necessary to set the notification icon to ensure correct display.',
    ]);
    const broken = projects();
    broken.files.set('ios/VelmaireAviation/Info.plist', Buffer.from('<plist><dict>'));
    broken.files.delete('android/app/src/main/AndroidManifest.xml');
    expect(checkNativeProjects(broken)).toEqual([
      'ios: ios/VelmaireAviation/Info.plist is missing or unreadable',
      'android: android/app/src/main/AndroidManifest.xml is missing or unreadable',
    ]);
  });
});

describe('the notification icon and the launch logo', () => {
  // A drawing changed without running its script, or a picture edited by hand, shows here.
  it.each([
    ['notificationIcon.png', renderNotificationIcon, NOTIFICATION_ICON_FILE],
    ['launchLogo.png', renderLaunchLogo, LAUNCH_LOGO_FILE],
  ])('%s is what its script draws', (_name, render, file) => {
    expect(render().equals(readFileSync(file))).toBe(true);
  });

  it('decodes to white shapes on transparent', () => {
    const decoded = decodePng(readFileSync(path.resolve(NOTIFICATION_ICON_FILE)));
    expect(decoded).toMatchObject({ width: 96, height: 96 });
    const alphas = [...decoded!.rgba.filter((_value, index) => index % 4 === 3)];
    expect(alphas.filter((alpha) => alpha === 0).length).toBeGreaterThan(96 * 96 * 0.5);
    expect(alphas.filter((alpha) => alpha === 255).length).toBeGreaterThan(96 * 96 * 0.1);
  });
});
