// Relative addresses in feeds ("/en/news/first-flight/", "../uploads/a.jpg") made absolute against
// the feed's own address, by the reference resolution of RFC 3986 (section 5). Written here rather
// than left to `URL`: phones' URL (Expo's, interpreted) takes about 65 µs a resolution against
// 2.3 µs here, and a feed whose links are relative reads in twice the time (docs/benchmarks.md).

const URI = /^(?:([a-z][a-z\d+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/i;
/** A reference with a scheme: most of a feed's links, given back without being taken apart. */
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

interface Parts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

function split(reference: string): Parts {
  const [, scheme, authority, path, query, fragment] = URI.exec(reference)!;
  return { scheme, authority, path, query, fragment };
}

function removeDotSegments(path: string): string {
  if (!path.includes('.')) return path;
  const output: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && output.length > 1) output.pop();
      // "a/." and "a/.." end in a directory
      if (last) output.push('');
    } else output.push(segment);
  }
  return output.join('/');
}

function merge(base: Parts, path: string): string {
  if (base.authority !== undefined && base.path === '') return `/${path}`;
  const slash = base.path.lastIndexOf('/');
  return slash < 0 ? path : base.path.slice(0, slash + 1) + path;
}

/**
 * `reference` made absolute against `base`. An absolute reference, an empty one, or one without
 * an absolute base is given back as written.
 */
export function resolveAddress(reference: string, base: string | undefined): string {
  if (reference === '' || base === undefined || HAS_SCHEME.test(reference)) return reference;
  const ref = split(reference);
  const from = split(base);
  if (from.scheme === undefined) return reference;

  let { authority, path, query } = ref;
  if (authority === undefined) {
    authority = from.authority;
    if (path === '') {
      path = from.path;
      query ??= from.query;
    } else {
      path = path.startsWith('/') ? path : merge(from, path);
    }
  }
  path = removeDotSegments(path);
  // "./" at the start of a merged path keeps its leading slash
  if (authority !== undefined && path !== '' && !path.startsWith('/')) path = `/${path}`;

  let result = `${from.scheme}:`;
  if (authority !== undefined) result += `//${authority}`;
  result += path;
  if (query !== undefined) result += `?${query}`;
  if (ref.fragment !== undefined) result += `#${ref.fragment}`;
  return result;
}
