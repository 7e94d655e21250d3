import { Platform, type TextStyle } from 'react-native';

/** Lines an author or account name may take on a card before it ends with an ellipsis. */
export const NAME_LINES = 2;

/**
 * A name wraps at its spaces and, where a word is wider than the card (a name without spaces),
 * inside the word. The phones' text layout breaks such a word by itself; a browser needs asking.
 */
export const nameWrap: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : {};

/** Characters of an author's name kept at the head of an Instagram caption. */
export const CAPTION_AUTHOR_LENGTH = 60;

/**
 * The author's name as it opens an Instagram caption, which flows on with the post's text and
 * so has no line limit of its own: a name longer than a line or so ends with an ellipsis.
 */
export function captionAuthor(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= CAPTION_AUTHOR_LENGTH) return name;
  return `${characters
    .slice(0, CAPTION_AUTHOR_LENGTH - 1)
    .join('')
    .trimEnd()}…`;
}
