import type { LinkingAdapter } from './linking';

// A page can only open web addresses, each in a tab of its own so that the app stays open.
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

export const linking: LinkingAdapter = {
  canOpenURL: async (url) => isWebAddress(url),
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
