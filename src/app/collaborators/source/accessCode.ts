import { settings } from '@/app/core/settings';

/** The request header that carries the employee's access code. */
export const ACCESS_CODE_HEADER = 'x-va-code';

export { MAX_ACCESS_CODE_LENGTH } from '@/app/core/config/storageKeys';

/** A stored code counts only when it is a non-empty text. */
export function hasAccessCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '';
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin ("https://host:port") of an absolute http(s) address, in lower case and without
 * its default port; none for anything else. Read by hand: React Native's URL has no `origin`.
 * An address with credentials or a backslash before its path gives none, so that nothing can
 * pass for another origin.
 */
export function originOf(address: string): string | undefined {
  const match = /^(https?:)\/\/([^/?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || /[@\\\s]/.test(authority)) return undefined;
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, -port[0].length) : authority;
  const keepPort = port && port[1] !== '' && port[1] !== DEFAULT_PORTS[scheme];
  return `${scheme}//${host}${keepPort ? `:${port[1]}` : ''}`;
}

/**
 * The headers to load a picture or a document that a record names. The code goes only to the
 * communications API's own origin: a record naming another host gets the file without it.
 */
export function accessCodeHeaders(
  address: string,
  code: string | undefined,
  apiOrigin: string = settings.commsApiOrigin,
): Record<string, string> {
  if (!hasAccessCode(code)) return {};
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(apiOrigin)
    ? { [ACCESS_CODE_HEADER]: code }
    : {};
}
