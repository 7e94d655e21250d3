// Sample push messages of each kind, as the company's back office sends them, built from the
// demo's own content so that pressing one opens something real.
import { type Fixtures, type JsonRecord, loadFixtures, withOrigin } from './content/fixtures';
import { articlePath, newestFirst } from './content/site';

/** The push topic of each kind of message, as the app subscribes to them. */
export const MESSAGE_TOPICS = {
  headline: 'headlines',
  news: 'news',
  prh: 'humanResources',
  flashinfos: 'flash',
  revue: 'pressReview',
} as const;

export type MessageKind = keyof typeof MESSAGE_TOPICS;

/**
 * Derived from the topic table, in its order, so a kind added there is listed here too.
 * `Object.keys` is typed as plain strings, hence the cast.
 */
export const MESSAGE_KINDS = Object.keys(MESSAGE_TOPICS) as MessageKind[];

/**
 * Compares with the listed kinds only, so inherited names such as `toString` are refused, which a
 * lookup with `in` would let through.
 */
export function isMessageKind(value: string): value is MessageKind {
  return (MESSAGE_KINDS as string[]).includes(value);
}

export const MESSAGE_DESCRIPTIONS: Record<MessageKind, string> = {
  headline: 'the newest headline of the website; opens its article (url_en, url_fr, url)',
  news: 'the newest internal news, carried whole as "item"; opens its detail',
  prh: 'a new HR document; opens the HR information list',
  flashinfos: 'a new flash bulletin; opens the flash list',
  revue: 'a new press review; opens the press-review list',
};

export interface SampleMessage {
  topic: string;
  data: Record<string, string>;
}

/**
 * Holds the kinds that have no branch of their own in `sampleMessage`. A new kind needs either an
 * entry here or a branch there, or the lookup no longer type-checks.
 */
const DOCUMENT_TEXTS = {
  prh: {
    title_en: 'HR information',
    title_fr: 'Information RH',
    body_en: 'A new HR document is available.',
    body_fr: 'Un nouveau document RH est disponible.',
  },
  flashinfos: {
    title_en: 'Flash info',
    title_fr: 'Flash info',
    body_en: 'A new flash bulletin has been published.',
    body_fr: 'Un nouveau flash info vient de paraître.',
  },
  revue: {
    title_en: 'Press review',
    title_fr: 'Revue de presse',
    body_en: "Today's press review is available.",
    body_fr: 'La revue de presse du jour est disponible.',
  },
};

let loaded: Fixtures | undefined;

/**
 * Loads on first use and then returns the same object, so callers must not modify what they get.
 */
function fixtures(): Fixtures {
  loaded ??= loadFixtures();
  return loaded;
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the shared fixtures. The list must
 * not be empty.
 */
function newest(records: JsonRecord[]): JsonRecord {
  return [...records].sort(
    (a, b) => Date.parse(String(b.publicationDate)) - Date.parse(String(a.publicationDate)),
  )[0];
}

/** The sample message of `kind`, with the addresses of the demo server at `origin`. */
export function sampleMessage(kind: MessageKind, origin: string): SampleMessage {
  const topic = MESSAGE_TOPICS[kind];
  if (kind === 'headline') {
    const content = fixtures();
    const [item] = newestFirst(content.headlines['news-velmaire'].items);
    // Builds absolute addresses per language; the plain `url` field below repeats the English one.
    const url = (lang: 'en' | 'fr') => origin + articlePath(content, 'news-velmaire', lang, item);
    return {
      topic,
      data: {
        type: 'headline',
        title_en: 'Velmaire Aviation news',
        title_fr: 'Actualité Velmaire Aviation',
        body_en: item.en.title,
        body_fr: item.fr.title,
        url_en: url('en'),
        url_fr: url('fr'),
        url: url('en'),
      },
    };
  }
  if (kind === 'news') {
    // The record travels as JSON text in `item`, since push data holds only strings.
    const item = withOrigin(newest(fixtures().news), origin);
    const title = String(item.title);
    return {
      topic,
      data: {
        type: 'news',
        title_en: 'Internal news',
        title_fr: 'Actualité interne',
        body_en: title,
        body_fr: title,
        item: JSON.stringify(item),
      },
    };
  }
  // Only the three document kinds get here. For `revue` the topic is `pressReview` while `type`
  // stays `revue`.
  return { topic, data: { type: kind, ...DOCUMENT_TEXTS[kind] } };
}
