import type { NewsRecord } from '../source';

/** The body of a news: each paragraph in its own <p>, its HTML kept as it is. */
export function newsBody(paragraphs: NewsRecord['paragraphs']): string {
  if (!Array.isArray(paragraphs)) return '';
  return paragraphs
    .map((paragraph) => `<p>${typeof paragraph?.text === 'string' ? paragraph.text : ''}</p>`)
    .join('');
}

/** The excerpt of a highlighted card: the first paragraph's HTML, unwrapped. */
export function newsExcerpt(paragraphs: NewsRecord['paragraphs']): string | undefined {
  const first = Array.isArray(paragraphs) ? paragraphs[0] : undefined;
  return typeof first?.text === 'string' && first.text !== '' ? first.text : undefined;
}
