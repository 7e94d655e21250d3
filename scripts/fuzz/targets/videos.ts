// The web-TV reader under fuzzing: a channel answer's bytes read into video records.
// the reader takes the web TV's host from the build settings: outside an app, their stand-in
import '../../bench/settingsStandIn';

import { readVideos } from '@/app/media/source/videos';

import type { FuzzTarget } from '../target';
import { type Body, generateBody, isClearFailure, rssDocument } from './documents';

const address = 'https://tv.velmaire.example/rss/velmaire/channel/videos?canal=2';

export const targets: FuzzTarget<Body>[] = [
  {
    name: 'videos',
    generate: (rng) => generateBody(rng, (r) => rssDocument(r, 1 + r.int(60))),
    run: ({ bytes, contentType }) => readVideos({ bytes, contentType }, address),
    isExpected: (error) =>
      isClearFailure(
        error,
        /^(not an RSS document|the channel has no item|unable to parse item \d+|entity expansion larger than)/,
      ),
  },
];
