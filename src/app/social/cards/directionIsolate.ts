import { Platform } from 'react-native';

/**
 * Unicode's first-strong isolate and its closing mark. Text between them takes its direction
 * from its own first letter and is laid out as one block in the text around it: a mention, a
 * hashtag or an address in a right-to-left post keeps its "@", "#" or "https://" in front
 * ("@velmaire_aviation", not "velmaire_aviation@"), and a right-to-left hashtag in a
 * left-to-right post reads from its own side, without either moving the words next to it.
 */
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** `text` isolated for direction from the text around it, by the isolate marks. */
export const isolateDirection = (text: string): string =>
  `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;

/** How a run of a post text is isolated for direction: marks around it, or a property of it. */
export interface DirectionIsolation {
  before: string;
  after: string;
  /** Given to the run's own text. */
  textProps: { dir?: 'auto' };
}

/**
 * The isolation of a run. A browser isolates an element whose direction is "auto" (as it does a
 * `<bdi>`), which leaves the page's text as it stands, for searching and copying; the phones'
 * text layout reads the isolate marks.
 */
export function directionIsolation(os: typeof Platform.OS = Platform.OS): DirectionIsolation {
  return os === 'web'
    ? { before: '', after: '', textProps: { dir: 'auto' } }
    : { before: FIRST_STRONG_ISOLATE, after: POP_DIRECTIONAL_ISOLATE, textProps: {} };
}
