// The check of every post the aggregation service hands over: a post is relayed only as a clean
// copy made of the fields the app reads, each of the type the app expects; anything else is left
// out, never passed on as it came.

/** The networks the app shows, as it names them in its call. */
export const NETWORKS = ['twitter', 'linkedIn', 'facebook', 'instagram'] as const;
export type Network = (typeof NETWORKS)[number];

export const isNetwork = (value: unknown): value is Network =>
  typeof value === 'string' && (NETWORKS as readonly string[]).includes(value);

/** One post as the app reads it. */
export interface PostItem {
  feedId: string | number;
  postId: string | number;
  networkName: string;
  feedName: string;
  postAuthorName: string;
  postContent: string;
  /** Whole seconds since 1970-01-01 00:00 UTC, as decimal digits. */
  postCreatedAt: string;
  image: string;
  imageList: { file: string }[];
  /** The post on its network, and its author's picture, when the service gives usable ones. */
  postUrl?: string;
  postAuthorPicture?: string;
}

/** Most posts relayed for one network: the app shows the whole list. */
export const MAX_POSTS = 100;
/** Most pictures relayed for one post. */
export const MAX_IMAGES = 10;
const MAX_NAME_LENGTH = 200;
const MAX_CONTENT_LENGTH = 10000;
const MAX_ID_LENGTH = 200;
const MAX_ADDRESS_LENGTH = 2048;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function identifier(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && text.length <= MAX_ID_LENGTH ? text : undefined;
  }
  return undefined;
}

function text(value: unknown, maxLength: number): string | undefined {
  return typeof value === 'string' && value.length <= maxLength ? value : undefined;
}

/** The earliest moment of a post relayed, in seconds since 1970: 1 January 1990. */
export const EARLIEST_CREATED_AT = Date.UTC(1990, 0, 1) / 1000;

/** The latest moment of a post relayed, in seconds since 1970: ten years after `now`. */
export function latestCreatedAt(now: number): number {
  const latest = new Date(now);
  latest.setUTCFullYear(latest.getUTCFullYear() + 10);
  return Math.floor(latest.getTime() / 1000);
}

/**
 * Seconds since the epoch as digits, from digits (a fraction dropped) or a number, when they
 * name a moment from 1990 to ten years from now; else none. The service's 1e21 would be relayed
 * as "1e+21", a count of milliseconds as a date thousands of years ahead.
 */
function createdAt(value: unknown, now = Date.now()): string | undefined {
  let seconds: number;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    seconds = Math.floor(value);
  } else if (typeof value === 'string') {
    const match = /^\s*(\d{1,12})(\.\d+)?\s*$/.exec(value);
    if (!match) return undefined;
    seconds = Number(match[1]);
  } else return undefined;
  return seconds >= EARLIEST_CREATED_AT && seconds <= latestCreatedAt(now)
    ? String(seconds)
    : undefined;
}

/** An https (or, for a local service, http) picture address; anything else is no picture. */
function address(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '' || value.length > MAX_ADDRESS_LENGTH) {
    return undefined;
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The post the app can show, made from one record of the aggregation service, or undefined when
 * the record is not usable: a missing or mistyped field, a date that is no number of seconds, or
 * a post of another network than the one asked for. A picture that is no web address is dropped
 * and the post kept.
 */
export function checkPost(record: unknown, network: Network): PostItem | undefined {
  if (!isRecord(record)) return undefined;
  const feedId = identifier(record.feedId);
  const postId = identifier(record.postId);
  const networkName = text(record.networkName, MAX_NAME_LENGTH);
  const feedName = text(record.feedName, MAX_NAME_LENGTH);
  const postAuthorName = text(record.postAuthorName, MAX_NAME_LENGTH);
  const postContent = text(record.postContent ?? '', MAX_CONTENT_LENGTH);
  const postCreatedAt = createdAt(record.postCreatedAt);
  if (
    feedId === undefined ||
    postId === undefined ||
    networkName === undefined ||
    networkName.toLowerCase() !== network.toLowerCase() ||
    feedName === undefined ||
    postAuthorName === undefined ||
    postContent === undefined ||
    postCreatedAt === undefined
  ) {
    return undefined;
  }
  const list = Array.isArray(record.imageList) ? record.imageList : [];
  const imageList = list
    .map((entry) => (isRecord(entry) ? address(entry.file) : undefined))
    .filter((file): file is string => file !== undefined)
    .slice(0, MAX_IMAGES)
    .map((file) => ({ file }));
  const postUrl = address(record.postUrl);
  const postAuthorPicture = address(record.postAuthorPicture);
  return {
    feedId,
    postId,
    networkName,
    feedName,
    postAuthorName,
    postContent,
    postCreatedAt,
    image: address(record.image) ?? '',
    imageList,
    ...(postUrl ? { postUrl } : {}),
    ...(postAuthorPicture ? { postAuthorPicture } : {}),
  };
}

/** The usable posts among `records`, in their order, at most MAX_POSTS, each one only once. */
export function checkPosts(records: readonly unknown[], network: Network): PostItem[] {
  const seen = new Set<string>();
  const posts: PostItem[] = [];
  for (const record of records) {
    if (posts.length === MAX_POSTS) break;
    const post = checkPost(record, network);
    if (!post) continue;
    // one post is one feed and one post id (the number 7 and the text "7" alike); the pair is
    // written as a list, so that no feed and post ids joined by a separator pass for others
    const key = JSON.stringify([String(post.feedId), String(post.postId)]);
    if (seen.has(key)) continue;
    seen.add(key);
    posts.push(post);
  }
  return posts;
}
