import type { NetworkName } from '@/app/navigation/types';
import { linkingMock } from '@/app/platform/__mocks__';

import {
  manageFacebookRef,
  manageInstagramRef,
  manageLinkedInRef,
  manageTwitterRef,
} from './links';
import { getParts, type Segment } from './parts';

const handlers = {
  twitter: manageTwitterRef,
  linkedIn: manageLinkedInRef,
  facebook: manageFacebookRef,
  instagram: manageInstagramRef,
};

const opened = async (handler: (segment: Segment) => void, segment: Segment) => {
  handler(segment);
  // openLinkIfItCan asks first, then hands the address over
  await Promise.resolve();
  await Promise.resolve();
  return linkingMock.linking.openURL.mock.calls.map(([url]) => url);
};

const hashtag = (value: string): Segment => ({ type: 'hashtag', value });
const mention = (value: string): Segment => ({ type: 'mention', value });
/** The first segment of `text` as a card of `network` cuts it. */
const first = (text: string, network: NetworkName): Segment => getParts(text, network)[0];
const link: Segment = { type: 'link', value: 'https://velmaire-aviation.example/en/news.' };

describe.each<[keyof typeof handlers, [Segment, string][]]>([
  [
    'twitter',
    [
      [hashtag('#SarvexHorizon'), 'https://x.com/hashtag/SarvexHorizon'],
      [first('#Design,', 'twitter'), 'https://x.com/hashtag/Design'],
      [first('@AlizeRegional,', 'twitter'), 'https://x.com/AlizeRegional'],
      [hashtag('#'), 'https://x.com/hashtag/'],
      [mention('@VelmaireServices'), 'https://x.com/VelmaireServices'],
      [mention('@'), 'https://x.com/'],
    ],
  ],
  [
    'linkedIn',
    [
      [hashtag('#SarvexHorizon'), 'https://www.linkedin.com/feed/hashtag/?keywords=SarvexHorizon'],
      [first('#Design,', 'linkedIn'), 'https://www.linkedin.com/feed/hashtag/?keywords=Design'],
      [
        first('@valmirande-flight-school.', 'linkedIn'),
        'https://www.linkedin.com/in/valmirande-flight-school',
      ],
      [hashtag('#'), 'https://www.linkedin.com/feed/hashtag/?keywords='],
      [mention('@pierre-yves-kerlan'), 'https://www.linkedin.com/in/pierre-yves-kerlan'],
      [mention('@'), 'https://www.linkedin.com/in/'],
    ],
  ],
  [
    'facebook',
    [
      [hashtag('#SarvexHorizon'), 'https://www.facebook.com/hashtag/SarvexHorizon'],
      [
        first('#KervaelanAeroDays!', 'facebook'),
        'https://www.facebook.com/hashtag/KervaelanAeroDays',
      ],
      [hashtag('#'), 'https://www.facebook.com/hashtag/'],
      [mention('@AlizeRegional'), 'https://www.facebook.com/AlizeRegional'],
      [mention('@'), 'https://www.facebook.com/'],
    ],
  ],
  [
    'instagram',
    [
      [hashtag('#SarvexHorizon'), 'https://www.instagram.com/explore/SarvexHorizon'],
      [first('#Design,', 'instagram'), 'https://www.instagram.com/explore/Design'],
      [first('@photo.kervaelan.', 'instagram'), 'https://www.instagram.com/photo.kervaelan'],
      [hashtag('#'), 'https://www.instagram.com/explore/'],
      [mention('@photo.kervaelan'), 'https://www.instagram.com/photo.kervaelan'],
      [mention('@'), 'https://www.instagram.com/'],
    ],
  ],
])('the %s handler', (network, cases) => {
  it.each(cases)('opens %j at %s', async (segment, address) => {
    expect(await opened(handlers[network], segment)).toEqual([address]);
  });

  it('opens a link as it stands', async () => {
    expect(await opened(handlers[network], link)).toEqual([link.value]);
  });

  it('opens nothing for a link of another scheme', async () => {
    const script: Segment = { type: 'link', value: 'javascript:alert(1)' };
    expect(await opened(handlers[network], script)).toEqual([]);
  });

  it('opens nothing for a plain word', async () => {
    expect(await opened(handlers[network], { type: 'default', value: 'word' })).toEqual([]);
    expect(linkingMock.linking.canOpenURL).not.toHaveBeenCalled();
  });
});
