// The settings the feeds benchmark page needs, in place of the app's build settings.
export const settings = {
  websiteOrigin: 'https://www.velmaire.example',
  webTvOrigin: 'https://tv.velmaire.example',
};

export function websiteUrl(path: string): string {
  return `${settings.websiteOrigin}${path.startsWith('/') ? '' : '/'}${path}`;
}
