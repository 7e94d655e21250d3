// An address's origin, and whether an address belongs to a website: it does when its origin
// (scheme, host and port) is the website's. Comparing text prefixes would take
// "https://site.example.other.net" for "https://site.example".

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an absolute address, lower-cased and without a default port or user
 * information; undefined when the address names no host (mailto:, about:blank, a path). Parsed
 * here rather than with `URL`: React Native's `URL` picks addresses apart with regular
 * expressions and normalises none of this.
 */
export function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const parts = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostAndPort);
  if (!parts || parts[1] === '') return undefined;
  const host = parts[1];
  const port = parts[2] ? String(Number(parts[2])) : '';
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}

export function isWebsiteAddress(address: string, websiteOrigin: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(websiteOrigin);
}
