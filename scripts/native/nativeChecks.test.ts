import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { LAUNCH_LOGO_FILE, renderLaunchLogo } from '../assets/launchScreen';
import { NOTIFICATION_ICON_FILE, renderNotificationIcon } from '../assets/notificationIcon';
import { decodePng } from './formats';
import { checkNativeProjects, type NativeProjects } from './nativeChecks';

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
};

type Parts = typeof SOUND;

function projects(changes: Partial<Parts> = {}, build: NativeProjects['build'] = 'development') {
  const p = { ...SOUND, ...changes };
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
      'PRODUCT_BUNDLE_IDENTIFIER = "com.velmaireaviation.app";\nPRODUCT_BUNDLE_IDENTIFIER = com.velmaireaviation.app;',
    'ios/VelmaireAviation/VelmaireAviation.entitlements': plist(
      '<key>aps-environment</key><string>development</string>',
    ),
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
      `<application android:name=".MainApplication"${p.applicationAttributes}>` +
      p.notificationMeta +
      '<activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:screenOrientation="portrait">' +
      '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>' +
      '<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/>' +
      '<category android:name="android.intent.category.BROWSABLE"/><data android:scheme="velmaireaviation"/></intent-filter>' +
      '</activity></application></manifest>',
    'android/app/src/main/res/values/strings.xml': `<resources>${p.strings}</resources>`,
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
  }
  return {
    build,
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
