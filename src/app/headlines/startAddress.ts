// The address at which a page opens on the headlines list: the page opened at the site's root.
// What is sent or loaded ahead for the list is only worth it there.

export const HEADLINES_PATH = '/';

export const openedAtHeadlines = (): boolean =>
  typeof window !== 'undefined' && window.location?.pathname === HEADLINES_PATH;
