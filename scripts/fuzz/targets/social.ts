// The social feed's readers: whole answers of the "feeds" function, single post records within
// an answer (and what the cards then read of them), and the cutting of post texts.
import { formatDiff } from '@/app/components/date/formatDate';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { shortDayMonth } from '@/app/social/cards/postDate';
import { spliceIntoChunks } from '@/app/social/cards/spliceIntoChunks';
import {
  asText,
  fetchSocialMedia,
  getImages,
  getParts,
  type PostRecord,
} from '@/app/social/source';

import { clone, mutate, nastyValue } from '../mutate';
import type { Rng } from '../rng';
import { Broken } from './expected';
import { callAnswer } from '../stubs/platform';
import type { FuzzTarget } from '../target';

const post = (network: string, id: number, extra: Record<string, unknown> = {}) => ({
  feedId: 4021,
  postId: `${network}-${id}`,
  networkName: network,
  feedName: 'velmaire',
  postAuthorName: 'Velmaire Aviation',
  postContent: `The Ostrel C leaves the Brenvik line #aviation @velmaire https://www.velmaire.example/news/${id}`,
  postCreatedAt: String(1700000000 + id * 3600),
  image: `https://pictures.velmaire.example/${id}.jpg`,
  imageList: [
    { file: `https://pictures.velmaire.example/${id}-a.jpg` },
    { file: `https://pictures.velmaire.example/${id}-b.jpg` },
  ],
  ...extra,
});

const SEED_ANSWER = {
  head: { code: 200, message: 'OK' },
  body: {
    feeds: [
      post('twitter', 1),
      post('LinkedIn', 2, { imageList: [] }),
      post('facebook', 3, { postCreatedAt: 1700003600.75 }),
      post('instagram', 4, { image: '' }),
    ],
  },
};

/** The reader's own failures: no head, a status other than 200 with its message, no list. */
function isOwnFailure(error: unknown, answer: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'SocialAnswerError') return true;
  if (error.message.startsWith('The "feeds" answer for')) return true;
  const head = (answer as { head?: { message?: unknown } } | null)?.head;
  return typeof head?.message === 'string' && error.message === head.message;
}

/** What the list and its cards compute from each post: none of it may throw. */
function drawPosts(posts: unknown): void {
  if (!Array.isArray(posts)) throw new Broken('the reader gave no list');
  for (const item of posts) {
    const record = item as PostRecord;
    void `${record.feedId}-${record.postId}`;
    const images = getImages(record);
    if (images.some((image) => typeof image !== 'string'))
      throw new Broken('a picture that is no text');
    spliceIntoChunks(images.slice(0, 4), 2, 1);
    for (const field of ['postAuthorName', 'feedName', 'networkName'] as const)
      asText(record[field]);
    getParts(asText(record.postContent));
    shortDayMonth(record.postCreatedAt);
    formatDiff(record.postCreatedAt, currentLanguage());
  }
}

let lastAnswer: unknown;

function readerOf(name: string, generate: (rng: Rng) => unknown): FuzzTarget {
  return {
    name,
    generate,
    run: async (answer) => {
      lastAnswer = answer;
      callAnswer.data = answer;
      drawPosts(await fetchSocialMedia('twitter'));
    },
    isExpected: (error) => isOwnFailure(error, lastAnswer),
  };
}

// The post text of the cards: cut into word, separator, word, separator... (a separator holds
// what follows a hashtag or mention in its word, then the one white-space character after it)
const TEXT_PIECES = [
  '#tag',
  '@name',
  'https://a.example/x',
  'http://',
  'word',
  ' ',
  '  ',
  '\n',
  '\t',
  '\u00a0',
  '\ufeff',
  '\u2028',
  '\u3000',
  '\u0000',
  '\ud800',
  '#',
  '@',
  'é',
  ',',
  '.',
];

export const targets: FuzzTarget[] = [
  readerOf('social answer', (rng) => mutate(SEED_ANSWER, rng)),
  readerOf('social record', (rng) => {
    const answer = clone(SEED_ANSWER) as typeof SEED_ANSWER;
    const feeds = answer.body.feeds as unknown[];
    const at = rng.int(feeds.length);
    feeds[at] = rng.chance(0.1) ? nastyValue(rng) : mutate(feeds[at], rng);
    return answer;
  }),
  {
    name: 'post text',
    generate: (rng) =>
      rng.chance(0.1)
        ? asText(nastyValue(rng))
        : Array.from({ length: rng.int(200) }, () => rng.pick(TEXT_PIECES)).join(''),
    run: (text) => {
      const segments = getParts(text as string);
      if (segments.length % 2 !== 0) throw new Broken('an odd number of segments');
      for (let i = 0; i < segments.length; i += 2) {
        if (segments[i].value === '' || /\s/.test(segments[i].value))
          throw new Broken('a word with white space');
        // the rest of a cut hashtag or mention, then at most one white-space character
        if (/\s/.test(segments[i + 1].value.slice(0, -1)))
          throw new Broken('a separator with white space before its end');
      }
    },
    isExpected: () => false,
  },
];
