// Text helpers shared by the feeds and pages: escaping for XML and HTML, CDATA sections and the
// date formats of the two feeds.

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Escapes text for XML character data and attribute values. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char]);
}

/** Escapes text for HTML; `&#39;` rather than `&apos;`, which old HTML parsers do not know. */
export function escapeHtml(text: string): string {
  return escapeXml(text).replace(/&apos;/g, '&#39;');
}

/** A CDATA section holding `text`; a "]]>" inside it is split across two sections. */
export function cdata(text: string): string {
  return `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** "Z" or "+hh:mm" / "-hh:mm", as written. */
  offset: string;
  instant: Date;
}

/**
 * Reads an ISO 8601 date-time that states its offset ("2026-07-02T09:00:00+02:00" or "...Z"),
 * keeping the wall-clock fields and the offset as written, since the feeds repeat them.
 */
export function parseIsoWithOffset(text: string): LocalDateTime {
  const match = ISO_WITH_OFFSET.exec(text);
  const instant = new Date(text);
  if (!match || Number.isNaN(instant.getTime())) {
    throw new Error(`not an ISO 8601 date-time with an offset: "${text}"`);
  }
  const [, year, month, day, hour, minute, second = '00', offset] = match;
  return {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    offset,
    instant,
  };
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number) => String(value).padStart(2, '0');

/** "+02:00" → "+0200"; "Z" → the given zone name. */
function compactOffset(offset: string, utcName: string): string {
  return offset === 'Z' ? utcName : offset.replace(':', '');
}

/** RFC 2822, in the offset of the ISO text: "Thu, 02 Jul 2026 09:00:00 +0200"; "Z" gives "GMT". */
export function toRfc2822(iso: string): string {
  const local = parseIsoWithOffset(iso);
  // the weekday of the local calendar date, whatever the offset
  const weekday = new Date(Date.UTC(local.year, local.month - 1, local.day)).getUTCDay();
  return (
    `${DAYS[weekday]}, ${pad(local.day)} ${MONTHS[local.month - 1]} ${local.year} ` +
    `${pad(local.hour)}:${pad(local.minute)}:${pad(local.second)} ${compactOffset(local.offset, 'GMT')}`
  );
}

/** The web TV's date format, "yyyy-MM-dd HH:mm:ss +0100", in the offset of the ISO text. */
export function toWebTvDate(iso: string): string {
  const local = parseIsoWithOffset(iso);
  return (
    `${local.year}-${pad(local.month)}-${pad(local.day)} ` +
    `${pad(local.hour)}:${pad(local.minute)}:${pad(local.second)} ${compactOffset(local.offset, '+0000')}`
  );
}
