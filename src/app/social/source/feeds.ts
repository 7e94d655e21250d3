import { DateTime } from 'luxon';

import { warn } from '@/app/core/log';
import { settings } from '@/app/core/settings';
import type { NetworkName } from '@/app/navigation/types';
import { functions, type FunctionsConfig } from '@/app/platform/functions';

/** The callable cloud function that relays the posts gathered by the aggregation service. */
export const FEEDS_FUNCTION = 'feeds';

interface PostFields {
  feedId: string | number;
  postId: string | number;
  networkName: string;
  feedName: string;
  postAuthorName: string;
  postContent: string;
  image?: string;
  imageList?: { file: string }[];
  /** Fields no screen reads are carried over untouched. */
  [field: string]: unknown;
}

/** One post as the function delivers it. */
export interface PostItem extends PostFields {
  /** Seconds since 1970 as decimal digits (a number is read the same way). */
  postCreatedAt: string | number;
}

/** A post ready for display: the item, its publication moment a date-time in the device's zone. */
export interface PostRecord extends PostFields {
  postCreatedAt: DateTime;
}

/** A text field of a post as shown: what the function sent when it is text, else nothing. */
export const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function functionsConfig(): FunctionsConfig {
  const { firebase, appEnv } = settings;
  const production = appEnv === 'production';
  return {
    region: firebase.region,
    appCheck: {
      production,
      siteKey: firebase.appCheckSiteKey ?? '',
      debugToken: production ? '' : (firebase.appCheckDebugToken ?? ''),
    },
    web: {
      projectId: firebase.projectId,
      apiKey: firebase.webApiKey,
      appId: firebase.webAppId,
      emulatorOrigin: firebase.functionsEmulatorOrigin,
    },
  };
}

/**
 * `postCreatedAt` as whole seconds: text or a number read as base-10 digits; anything else
 * (a record, a list) holds no number.
 */
function secondsOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NaN;
  // parseInt skips leading white space, takes a sign and the digits, and stops at the first
  // other character: a fraction is dropped. Text holding no number gives an invalid date-time.
  return Number.parseInt(String(value), 10);
}

/** The earliest moment a post may carry, in seconds since 1970: 1 January 1990. */
export const EARLIEST_POST_SECONDS = Date.UTC(1990, 0, 1) / 1000;

/** The latest moment a post may carry, in seconds since 1970: ten years after `now`. */
export function latestPostSeconds(now: number = Date.now()): number {
  const latest = new Date(now);
  latest.setUTCFullYear(latest.getUTCFullYear() + 10);
  return Math.floor(latest.getTime() / 1000);
}

/**
 * Whether a post's moment is one a post can have: from 1990 to ten years ahead. The function
 * relays no other; one that does all the same ("1e+21", a count of milliseconds) is a fault,
 * not a date to show.
 */
export const isPostMoment = (seconds: number, now: number = Date.now()): boolean =>
  seconds >= EARLIEST_POST_SECONDS && seconds <= latestPostSeconds(now);

/** The post item with its `postCreatedAt` read as whole seconds since the epoch. */
export function updateTagembedItem(item: PostItem): PostRecord {
  return { ...item, postCreatedAt: DateTime.fromSeconds(secondsOf(item.postCreatedAt)) };
}

/** The addresses of the post's pictures: its list when it has one, else its single picture. */
export function getImages(post: Pick<PostItem, 'image' | 'imageList'>): string[] {
  const list = Array.isArray(post.imageList) ? post.imageList : [];
  if (list.length > 0) {
    return list
      .map((entry) => (isRecord(entry) ? entry.file : undefined))
      .filter((file): file is string => typeof file === 'string' && file !== '');
  }
  return typeof post.image === 'string' && post.image !== '' ? [post.image] : [];
}

/** The "feeds" answer is not one the list can show: no head, a failure status, no list. */
export class SocialAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocialAnswerError';
  }
}

/** An identifier as the list key takes it: text or a number, or none at all. */
const isIdentifier = (value: unknown) =>
  value === undefined || typeof value === 'string' || typeof value === 'number';

/** A value named in a message: never converted, for it may not convert. */
const shown = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : typeof value;

/**
 * The posts of an answer of the "feeds" function, in the order delivered. A post the list cannot
 * key (an identifier that is neither text nor a number), that is no record, or whose moment is a
 * number outside 1990 to ten years ahead, is left out with a warning; the others are shown (one
 * whose moment holds no number, undated). Fails with a `SocialAnswerError`: the answer's message when
 * its status is not 200, else one naming what is missing.
 */
export function readSocialAnswer(answer: unknown, network: string): PostRecord[] {
  if (!isRecord(answer) || !isRecord(answer.head)) {
    throw new SocialAnswerError(`The "${FEEDS_FUNCTION}" answer for ${network} has no head`);
  }
  const { head, body } = answer;
  if (head.code !== 200) {
    throw new SocialAnswerError(
      typeof head.message === 'string'
        ? head.message
        : `The "${FEEDS_FUNCTION}" answer for ${network} has the status ${shown(head.code)}`,
    );
  }
  if (!isRecord(body) || !Array.isArray(body.feeds)) {
    throw new SocialAnswerError(
      `The "${FEEDS_FUNCTION}" answer for ${network} has no list of posts`,
    );
  }
  const posts: PostRecord[] = [];
  let leftOut = 0;
  let misdated = 0;
  const now = Date.now();
  for (const item of body.feeds as unknown[]) {
    // a card needs a record with usable keys; any other value is left out rather than blanking
    // the whole tab
    if (!isRecord(item) || !isIdentifier(item.feedId) || !isIdentifier(item.postId)) {
      leftOut += 1;
      continue;
    }
    const seconds = secondsOf(item.postCreatedAt);
    if (!Number.isNaN(seconds) && !isPostMoment(seconds, now)) {
      misdated += 1;
      continue;
    }
    posts.push(updateTagembedItem(item as PostItem));
  }
  if (leftOut > 0) warn('unable to parse item: ', `${leftOut} of ${network}`);
  if (misdated > 0) {
    warn('unable to parse item: ', `${misdated} of ${network} dated before 1990 or in ten years`);
  }
  return posts;
}

/**
 * The posts of `network`, in the order the function delivers them. Fails with the call's own
 * error, or as `readSocialAnswer` does.
 */
export async function fetchSocialMedia(network: NetworkName | string): Promise<PostRecord[]> {
  const answer = await functions.call(FEEDS_FUNCTION, { network }, functionsConfig());
  return readSocialAnswer(answer, String(network));
}
