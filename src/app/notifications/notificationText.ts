import type { Language } from '@/app/core/i18n/i18n';

/** The payload of a push message: the fields whose value is a text, others left out. */
export function payloadOf(data: unknown): Record<string, string> {
  const payload: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return payload;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') payload[key] = value;
  }
  return payload;
}

// The field of the language when the payload has it, even empty; the plain field otherwise.
function pick(payload: Record<string, string>, field: string, language: Language) {
  const own = payload[`${field}_${language}`];
  return own !== undefined ? own : payload[field];
}

/** The title and body of a notification in `language`, as the payload gives them. */
export function notificationText(
  payload: Record<string, string>,
  language: Language,
): { title?: string; body?: string } {
  return { title: pick(payload, 'title', language), body: pick(payload, 'body', language) };
}
