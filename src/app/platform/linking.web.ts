import type { LinkingAdapter } from './linking';

// A page opens web addresses, each in a tab of its own so that the app stays open; the browser
// hands mail, phone and message addresses to the application the system has for them, and the
// page stays where it is.
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);
const isHandedOn = (url: string): boolean => /^(mailto|tel|sms):/i.test(url);

export const linking: LinkingAdapter = {
  canOpenURL: async (url) => isWebAddress(url) || isHandedOn(url),
  openURL: async (url) => {
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else if (isHandedOn(url)) window.location.assign(url);
  },
};
