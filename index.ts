// First of all, in a browser opened at the headlines: their feeds' requests, sent before the rest
// of the app is evaluated.
import './src/app/headlines/earlyFeeds';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { HeadlessCheck } from './src/app/App';
import { configureAnalytics } from './src/app/core/analyticsConfig';
import { APP_NAME } from './src/app/core/appName';
import { initI18n } from './src/app/core/i18n/i18n';
import { installLocaleSupport } from './src/app/core/i18n/localeSupport';
import { preloadFirstHeadlines } from './src/app/headlines/firstLoad';
import { registerBackgroundHandlers } from './src/app/notifications/backgroundHandlers';
import { offlineShell } from './src/app/platform/offlineShell';

// Process start, in this order.
configureAnalytics();
installLocaleSupport();
initI18n();
// In a browser opened at the headlines, their first load, on the feeds' early answers.
preloadFirstHeadlines();
// Push messages, then notification events, received with no screen shown.
registerBackgroundHandlers();
// On web, the app's files are kept for a start with no network (once the page has loaded).
offlineShell.register();

AppRegistry.registerComponent(APP_NAME, () => HeadlessCheck);
// Expo's native shells and the web build launch the component "main".
registerRootComponent(HeadlessCheck);
