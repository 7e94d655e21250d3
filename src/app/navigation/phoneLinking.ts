// The addresses that open the app on a phone: its own scheme (velmaireaviation://settings, with
// the screens' addresses of the browser build) and the website's articles, which the website
// hands to the app through universal links (iOS) and verified app links (Android). An address
// is outside input: it is checked as a browser's is (`linking`), and an article must belong to
// the website.
import type { LinkingOptions } from '@react-navigation/native';

import { originOf } from '@/app/core/net/origin';

import { isArticlePath, URL_SCHEME } from './articleLinks';
import { linking } from './linking';
import type { RootStackParamList } from './types';

export function phoneLinking(websiteOrigin: string): LinkingOptions<RootStackParamList> {
  const website = originOf(websiteOrigin);
  const readPath = linking.getStateFromPath!;
  return {
    prefixes: website ? [`${URL_SCHEME}://`, website] : [`${URL_SCHEME}://`],
    config: linking.config,
    getStateFromPath: (path, options) =>
      // An article of the website opens on the article screen, above the headlines
      website && isArticlePath(path)
        ? readPath(
            `/article?url=${encodeURIComponent(`${website}/${path.replace(/^\/+/, '')}`)}`,
            options,
          )
        : readPath(path, options),
    getPathFromState: linking.getPathFromState,
  };
}
