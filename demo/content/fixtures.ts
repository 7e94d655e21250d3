// Loading and checking of the fixture data files under demo/fixtures/. Everything is read once,
// when the server starts; a mistake in a data file stops the start with a message that names the
// file and the field.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { parseIsoWithOffset } from './markup';

export const LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];

export const HEADLINE_TYPES = ['news-velmaire', 'presskit'] as const;
export type HeadlineType = (typeof HEADLINE_TYPES)[number];

export const API_RESOURCES = ['news', 'prh', 'flashinfos', 'revue'] as const;
export type ApiResource = (typeof API_RESOURCES)[number];
export type DocumentResource = Exclude<ApiResource, 'news'>;
export const DOCUMENT_RESOURCES: DocumentResource[] = ['prh', 'flashinfos', 'revue'];

export const NETWORKS = ['twitter', 'linkedIn', 'facebook', 'instagram'] as const;
export type Network = (typeof NETWORKS)[number];

export const DEFAULT_FIXTURES_DIR = path.resolve(__dirname, '../fixtures');

/** Written in JSON records where the server's own origin goes. */
export const ORIGIN_PLACEHOLDER = '{origin}';
/** Where the pictures and clips of the website and the web TV are served. */
export const PUBLIC_MEDIA_PATH = '/media/';
/** Where the pictures and documents of the communications API are served. */
export const PROTECTED_FILES_PATH = '/va-ms-communications/v1/files/';
export const PROTECTED_DIRS = ['internal', 'documents'];

export interface Localized<T> {
  en: T;
  fr: T;
}

export interface Article {
  slug: string;
  title: string;
  description: string;
  /** HTML blocks of the article, in order. */
  body: string[];
}

export interface Headline {
  id: number;
  /** ISO 8601 with the offset the website writes in the feed. */
  published: string;
  /** "dc:date": the feed leaves pubDate empty and gives the date in dc:date. */
  dateElement?: 'dc:date';
  author: string;
  category: Localized<string>;
  /** Picture under media/, or null for an item without enclosure. */
  picture: string | null;
  /** Adds a second link, to the article in the other language. */
  secondLink?: boolean;
  /** Address of another site that the article links to. */
  external?: string;
  en: Article;
  fr: Article;
}

export interface HeadlineSection {
  section: Localized<string>;
  items: Headline[];
}

export interface SitePage {
  path: string;
  lang: Language;
  title: string;
  body: string[];
}

export interface Video {
  slug: string;
  published: string;
  thumbnail: string;
  /** Name of a clip under media/webtv/clips/, without extension. */
  clip: string;
  /** Titles are HTML text, as the web TV stores them: character references stay as written. */
  en?: { title: string; description: string };
  fr?: { title: string; description: string };
}

export interface WebTv {
  /** Channel number → language. */
  channels: Record<string, Language>;
  videos: Video[];
}

export type JsonRecord = Record<string, unknown>;

export interface DocumentFixture extends JsonRecord {
  uniqueId: string | number;
  title: string;
  publicationDate: string;
  file: string;
  /** The content of the PDF, read by the generator; not part of the API's answer. */
  pdf: unknown;
}

export interface MediaFile {
  absolutePath: string;
  size: number;
  type: string;
}

export interface Fixtures {
  dir: string;
  headlines: Record<HeadlineType, HeadlineSection>;
  pages: SitePage[];
  webTv: WebTv;
  social: Record<Network, JsonRecord[]>;
  news: JsonRecord[];
  documents: Record<DocumentResource, DocumentFixture[]>;
  /** Media file by its path under media/. */
  media: Map<string, MediaFile>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(file: string): string | undefined {
  return CONTENT_TYPES[path.extname(file).toLowerCase()];
}

class FixtureError extends Error {}

function fail(where: string, message: string): never {
  throw new FixtureError(`${where}: ${message}`);
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown, where: string): JsonRecord {
  if (!isRecord(value)) fail(where, 'expected an object');
  return value;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where, 'expected an array');
  return value;
}

function text(value: unknown, where: string, options: { empty?: boolean } = {}): string {
  if (typeof value !== 'string' || (!options.empty && value.trim() === '')) {
    fail(where, 'expected a non-empty string');
  }
  return value;
}

function isoDate(value: unknown, where: string): string {
  const value_ = text(value, where);
  try {
    parseIsoWithOffset(value_);
  } catch (error) {
    fail(where, (error as Error).message);
  }
  return value_;
}

function localized(value: unknown, where: string): Localized<string> {
  const fields = record(value, where);
  return { en: text(fields.en, `${where}.en`), fr: text(fields.fr, `${where}.fr`) };
}

function readJson(dir: string, file: string): unknown {
  const full = path.join(dir, file);
  try {
    return JSON.parse(readFileSync(full, 'utf8'));
  } catch (error) {
    throw new FixtureError(`${file}: ${(error as Error).message}`);
  }
}

function mediaFile(dir: string, relative: string, where: string): MediaFile {
  const absolutePath = path.join(dir, 'media', relative);
  const type = contentTypeOf(relative);
  if (!type) fail(where, `unsupported file type "${relative}"`);
  if (relative.includes('..') || !existsSync(absolutePath)) {
    fail(where, `no file media/${relative}`);
  }
  return { absolutePath, size: statSync(absolutePath).size, type };
}

/** Maps a URL of this server that names a media file to that file's path under media/. */
export function mediaPathOfUrl(url: string): string | undefined {
  if (!url.startsWith(ORIGIN_PLACEHOLDER)) return undefined;
  const pathname = url.slice(ORIGIN_PLACEHOLDER.length);
  if (pathname.startsWith(PUBLIC_MEDIA_PATH)) {
    const relative = pathname.slice(PUBLIC_MEDIA_PATH.length);
    return PROTECTED_DIRS.some((dir) => relative.startsWith(`${dir}/`)) ? undefined : relative;
  }
  if (pathname.startsWith(PROTECTED_FILES_PATH)) return pathname.slice(PROTECTED_FILES_PATH.length);
  return undefined;
}

/** Every "{origin}/..." address inside a record must name a file that exists. */
function checkLocalUrls(
  value: unknown,
  where: string,
  media: (relative: string, where: string) => void,
) {
  if (typeof value === 'string') {
    if (value.startsWith(ORIGIN_PLACEHOLDER)) {
      const relative = mediaPathOfUrl(value);
      if (relative === undefined) fail(where, `"${value}" is not a media address of this server`);
      media(relative, where);
    }
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => checkLocalUrls(item, `${where}[${index}]`, media));
  } else if (isRecord(value)) {
    for (const [key, item] of Object.entries(value)) checkLocalUrls(item, `${where}.${key}`, media);
  }
}

function readArticle(value: unknown, where: string): Article {
  const fields = record(value, where);
  const slug = text(fields.slug, `${where}.slug`);
  if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(slug)) {
    fail(`${where}.slug`, 'use lower-case letters, digits and hyphens');
  }
  return {
    slug,
    title: text(fields.title, `${where}.title`),
    description: text(fields.description, `${where}.description`),
    body: list(fields.body, `${where}.body`).map((block, i) => text(block, `${where}.body[${i}]`)),
  };
}

function readHeadlines(dir: string, type: HeadlineType, media: MediaRegistry): HeadlineSection {
  const file = `headlines/${type}.json`;
  const root = record(readJson(dir, file), file);
  const section = localized(root.section, `${file} section`);
  const ids = new Set<number>();
  const items = list(root.items, `${file} items`).map((value, index): Headline => {
    const where = `${file} items[${index}]`;
    const fields = record(value, where);
    if (!Number.isInteger(fields.id)) fail(`${where}.id`, 'expected an integer');
    const id = fields.id as number;
    if (ids.has(id)) fail(`${where}.id`, `duplicate id ${id}`);
    ids.add(id);
    const picture =
      fields.picture === null || fields.picture === undefined
        ? null
        : text(fields.picture, `${where}.picture`);
    if (picture) media(picture, `${where}.picture`);
    if (fields.dateElement !== undefined && fields.dateElement !== 'dc:date') {
      fail(`${where}.dateElement`, 'the only alternative date element is "dc:date"');
    }
    if (
      fields.external !== undefined &&
      !/^https:\/\//.test(text(fields.external, `${where}.external`))
    ) {
      fail(`${where}.external`, 'expected an https address');
    }
    return {
      id,
      published: isoDate(fields.published, `${where}.published`),
      dateElement: fields.dateElement as Headline['dateElement'],
      author: text(fields.author, `${where}.author`),
      category: localized(fields.category, `${where}.category`),
      picture,
      secondLink: fields.secondLink === true,
      external: fields.external as string | undefined,
      en: readArticle(fields.en, `${where}.en`),
      fr: readArticle(fields.fr, `${where}.fr`),
    };
  });
  return { section, items };
}

function readPages(dir: string): SitePage[] {
  const file = 'site/pages.json';
  return list(readJson(dir, file), file).map((value, index) => {
    const where = `${file} [${index}]`;
    const fields = record(value, where);
    const lang = fields.lang as Language;
    if (!LANGUAGES.includes(lang)) fail(`${where}.lang`, 'expected "en" or "fr"');
    const pagePath = text(fields.path, `${where}.path`);
    if (!pagePath.startsWith(`/${lang}/`) || !pagePath.endsWith('/')) {
      fail(`${where}.path`, `expected a path under /${lang}/ ending with "/"`);
    }
    return {
      path: pagePath,
      lang,
      title: text(fields.title, `${where}.title`),
      body: list(fields.body, `${where}.body`).map((block, i) =>
        text(block, `${where}.body[${i}]`),
      ),
    };
  });
}

function readWebTv(dir: string, media: MediaRegistry): WebTv {
  const file = 'webtv/videos.json';
  const root = record(readJson(dir, file), file);
  const channels = record(root.channels, `${file} channels`) as Record<string, Language>;
  for (const [channel, lang] of Object.entries(channels)) {
    if (!LANGUAGES.includes(lang)) fail(`${file} channels.${channel}`, 'expected "en" or "fr"');
  }
  const videos = list(root.videos, `${file} videos`).map((value, index): Video => {
    const where = `${file} videos[${index}]`;
    const fields = record(value, where);
    const thumbnail = text(fields.thumbnail, `${where}.thumbnail`);
    media(thumbnail, `${where}.thumbnail`);
    const clip = text(fields.clip, `${where}.clip`);
    media(`webtv/clips/${clip}.mp4`, `${where}.clip`);
    media(`webtv/clips/${clip}.webm`, `${where}.clip`);
    const video: Video = {
      slug: text(fields.slug, `${where}.slug`),
      published: isoDate(fields.published, `${where}.published`),
      thumbnail,
      clip,
    };
    for (const lang of LANGUAGES) {
      if (fields[lang] === undefined) continue;
      const localizedFields = record(fields[lang], `${where}.${lang}`);
      video[lang] = {
        title: text(localizedFields.title, `${where}.${lang}.title`),
        description: text(localizedFields.description, `${where}.${lang}.description`),
      };
    }
    return video;
  });
  return { channels, videos };
}

function readSocial(dir: string, media: MediaRegistry): Record<Network, JsonRecord[]> {
  const file = 'social/posts.json';
  const root = record(readJson(dir, file), file);
  const result = {} as Record<Network, JsonRecord[]>;
  for (const network of NETWORKS) {
    result[network] = list(root[network], `${file} ${network}`).map((value, index) => {
      const where = `${file} ${network}[${index}]`;
      const post = record(value, where);
      for (const field of ['networkName', 'feedName', 'postAuthorName']) {
        text(post[field], `${where}.${field}`);
      }
      // a post of pictures alone has an empty text
      text(post.postContent, `${where}.postContent`, { empty: true });
      if (!/^\d+(\.\d+)?$/.test(String(post.postCreatedAt))) {
        fail(`${where}.postCreatedAt`, 'expected seconds since 1970 as decimal digits');
      }
      checkLocalUrls(post, where, media);
      return post;
    });
  }
  return result;
}

function readApiRecord(value: unknown, where: string, media: MediaRegistry): JsonRecord {
  const fields = record(value, where);
  if (typeof fields.uniqueId !== 'string' && typeof fields.uniqueId !== 'number') {
    fail(`${where}.uniqueId`, 'expected a string or a number');
  }
  text(fields.title, `${where}.title`);
  if (Number.isNaN(Date.parse(text(fields.publicationDate, `${where}.publicationDate`)))) {
    fail(`${where}.publicationDate`, 'expected an ISO 8601 date-time');
  }
  checkLocalUrls(fields, where, media);
  return fields;
}

function readNews(dir: string, media: MediaRegistry): JsonRecord[] {
  const file = 'communications/news.json';
  return list(readJson(dir, file), file).map((value, index) =>
    readApiRecord(value, `${file} [${index}]`, media),
  );
}

function readDocuments(
  dir: string,
  media: MediaRegistry,
): Record<DocumentResource, DocumentFixture[]> {
  const file = 'communications/documents.json';
  const root = record(readJson(dir, file), file);
  const result = {} as Record<DocumentResource, DocumentFixture[]>;
  for (const resource of DOCUMENT_RESOURCES) {
    result[resource] = list(root[resource], `${file} ${resource}`).map((value, index) => {
      const where = `${file} ${resource}[${index}]`;
      const fields = readApiRecord(value, where, media);
      const relative = mediaPathOfUrl(text(fields.file, `${where}.file`));
      if (!relative?.startsWith('documents/')) {
        fail(
          `${where}.file`,
          `expected "${ORIGIN_PLACEHOLDER}${PROTECTED_FILES_PATH}documents/..."`,
        );
      }
      return fields as DocumentFixture;
    });
  }
  return result;
}

type MediaRegistry = (relative: string, where: string) => void;

/** Reads and checks every fixture file. Throws on the first mistake found. */
export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Fixtures {
  const mediaFiles = new Map<string, MediaFile>();
  const media: MediaRegistry = (relative, where) => {
    if (!mediaFiles.has(relative)) mediaFiles.set(relative, mediaFile(dir, relative, where));
  };
  const headlines = {
    'news-velmaire': readHeadlines(dir, 'news-velmaire', media),
    presskit: readHeadlines(dir, 'presskit', media),
  };
  return {
    dir,
    headlines,
    pages: readPages(dir),
    webTv: readWebTv(dir, media),
    social: readSocial(dir, media),
    news: readNews(dir, media),
    documents: readDocuments(dir, media),
    media: mediaFiles,
  };
}

/** A copy of a JSON value in which "{origin}" is replaced by the given origin. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return (
      value.startsWith(ORIGIN_PLACEHOLDER) ? origin + value.slice(ORIGIN_PLACEHOLDER.length) : value
    ) as T;
  }
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin)) as T;
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]),
    ) as T;
  }
  return value;
}
