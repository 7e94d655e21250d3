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

/**
 * Cuts a post text into word, separator, word, separator...: each word with its kind, each
 * separator the one white-space character after the word (empty at the end of the text). Any
 * further white space up to the next word is left out.
 */
export function getParts(text: string): Segment[] {
  const segments: Segment[] = [];
  for (const [, word, separator] of text.matchAll(WORD)) {
    segments.push({ type: getPartType(word), value: word }, { type: 'default', value: separator });
  }
  return segments;
}
