import { createMessaging } from '@/app/platform/messaging';

import { settings } from './settings';

/** The app's one push messaging client, pointed at the build's push stand-in on the web. */
export const messaging = createMessaging({ pushStandInOrigin: settings.pushStandInOrigin });
