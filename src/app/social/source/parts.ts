import type { NetworkName } from '@/app/navigation/types';

/** The kinds of the pieces of a post text. */
export type PartType = 'default' | 'hashtag' | 'mention' | 'link';

/** A piece of a post text: its characters exactly as they stand, and their kind. */
export interface Segment {
  type: PartType;
  value: string;
}

/** The marked kinds, in order, each with the test a word must pass to be of that kind. */
export const Parts: readonly {
  type: Exclude<PartType, 'default'>;
  test: (word: string) => boolean;
}[] = [
  { type: 'mention', test: (word) => word.startsWith('@') },
  { type: 'hashtag', test: (word) => word.startsWith('#') },
  { type: 'link', test: (word) => word.startsWith('http://') || word.startsWith('https://') },
];

/** The kind of one word: the last kind of `Parts` whose test it passes, else "default". */
export function getPartType(word: string): PartType {
  let type: PartType = 'default';
  for (const part of Parts) {
    if (part.test(word)) type = part.type;
  }
  return type;
}

// A word (a run of anything but white space) and the one white-space character after it, if any.
// `\s` is the whole Unicode white-space set, line terminators and the byte-order mark included.
const WORD = /(\S+)(\s?)/g;

// What a tag or an account name may hold after its "#" or "@". A hashtag is letters, digits and
// underscores on every network (letters of any script, with their accents). Account names follow
// each network's own rules: X takes Latin letters, digits and underscores; Instagram adds full
// stops; Facebook takes Latin letters, digits and full stops; LinkedIn profile names take letters,
// digits and hyphens. A name never ends with a full stop or a hyphen: that is the sentence's.
const HASHTAG = /^[\p{L}\p{M}\p{Nd}_]+/u;
const ANY_MENTION = /^[\p{L}\p{M}\p{Nd}_]+/u;
const MENTIONS: Record<NetworkName, RegExp> = {
  twitter: /^[A-Za-z0-9_]+/,
  instagram: /^[A-Za-z0-9._]+/,
  facebook: /^[A-Za-z0-9.]+/,
  linkedIn: /^[\p{L}\p{M}\p{Nd}-]+/u,
};
const NAME_END = /[.-]+$/;

/**
 * How long the hashtag or mention at the start of `word` is, sign included, on `network`: 0 when
 * not one character after the sign can belong to it.
 */
function markedLength(word: string, type: 'hashtag' | 'mention', network?: NetworkName): number {
  const body = word.slice(1);
  const rule = type === 'hashtag' ? HASHTAG : network ? MENTIONS[network] : ANY_MENTION;
  const name = (rule.exec(body)?.[0] ?? '').replace(NAME_END, '');
  return name === '' ? 0 : name.length + 1;
}

/**
 * Cuts a post text into word, separator, word, separator...: each word with its kind, each
 * separator the one white-space character after the word (empty at the end of the text). Any
 * further white space up to the next word is left out.
 *
 * A hashtag or mention ends at the first character that cannot belong to it on `network` (any
 * network's letters, digits and underscores when none is given): what follows in the word, the
 * comma or the full stop of the sentence, goes as plain text into the separator after it. A "#"
 * or "@" that nothing valid follows is plain text.
 */
export function getParts(text: string, network?: NetworkName): Segment[] {
  const segments: Segment[] = [];
  for (const [, word, separator] of text.matchAll(WORD)) {
    const type = getPartType(word);
    if (type === 'hashtag' || type === 'mention') {
      const length = markedLength(word, type, network);
      if (length === 0) {
        segments.push({ type: 'default', value: word }, { type: 'default', value: separator });
      } else {
        segments.push(
          { type, value: word.slice(0, length) },
          { type: 'default', value: word.slice(length) + separator },
        );
      }
    } else {
      segments.push({ type, value: word }, { type: 'default', value: separator });
    }
  }
  return segments;
}
