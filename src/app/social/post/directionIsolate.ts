/**
 * Unicode's first-strong isolate and its closing mark. Text between them takes its direction
 * from its own first letter and is laid out as one block in the text around it: a mention, a
 * hashtag or an address in a right-to-left post keeps its "@", "#" or "https://" in front
 * ("@velmaire_aviation", not "velmaire_aviation@"), and a right-to-left hashtag in a
 * left-to-right post reads from its own side, without either moving the words next to it.
 */
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** `text` isolated for direction from the text around it. */
export const isolateDirection = (text: string): string =>
  `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
