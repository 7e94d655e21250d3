// Relative addresses in feeds ("/en/news/first-flight/", "../uploads/a.jpg") made absolute against
// the feed's own address, by the platform's URL (on phones, the standard one Expo's runtime
// installs).

/** A reference with a scheme: most of a feed's links, given back without being taken apart. */
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * `reference` made absolute against `base`. An absolute reference, an empty one, or one without
 * an absolute base is given back as written, and so is one that makes no address.
 */
export function resolveAddress(reference: string, base: string | undefined): string {
  if (reference === '' || base === undefined || HAS_SCHEME.test(reference)) return reference;
  try {
    return new URL(reference, base).href;
  } catch {
    return reference;
  }
}
