import { websiteUrl } from '@/app/core/settings';

/** An address of the list: one for all platforms, or one per platform ("android", "ios"). */
export type WebsiteUrl = string | Partial<Record<string, string>>;

export interface WebsiteItem {
  title: string;
  url: WebsiteUrl;
}

/**
 * The address a row opens on `platform`: a text as it is, or the record's entry for the
 * platform; none when the record has no such entry. The company website's own pages are stored
 * as paths, which stand for pages of the configured website origin.
 */
export function resolveWebsiteAddress(url: WebsiteUrl, platform: string): string | undefined {
  const address = typeof url === 'string' ? url : url[platform];
  if (typeof address !== 'string' || address === '') return undefined;
  return address.startsWith('/') && !address.startsWith('//') ? websiteUrl(address) : address;
}

function isWebsiteUrl(value: unknown): value is WebsiteUrl {
  if (typeof value === 'string') return true;
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of the `goFurther.websites` record, in their stored order; anything that is not
 * an entry with a title and an address is left out rather than drawn half.
 */
export function toWebsiteEntries(record: unknown): [string, WebsiteItem][] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return [];
  return Object.entries(record as Record<string, unknown>).flatMap(([id, entry]) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { title, url } = entry as { title?: unknown; url?: unknown };
    return typeof title === 'string' && isWebsiteUrl(url) ? [[id, { title, url }]] : [];
  });
}
