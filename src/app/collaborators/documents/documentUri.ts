/**
 * The document's address as the viewer requests it: encoded as a whole URI, so a space becomes
 * %20, an accented letter its UTF-8 escapes and a % already there %25. None when the address
 * cannot be encoded (a lone surrogate in it) or is no text.
 */
export function documentUri(file: unknown): string | undefined {
  if (typeof file !== 'string' || file === '') return undefined;
  try {
    return encodeURI(file);
  } catch {
    return undefined;
  }
}
