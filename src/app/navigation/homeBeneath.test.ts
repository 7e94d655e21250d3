/*
 * Runs `placeHomeBeneath` against an in-memory history and compares the entries it leaves, oldest
 * first. The fake keeps the state of each entry, since that state is what separates a fresh visit
 * from a reload.
 */
import { placeHomeBeneath } from './homeBeneath';

/** A browser history of entries (address, record), standing at its last entry. */
function browser(address: string, state: unknown = null) {
  const entries: { address: string; state: unknown }[] = [{ address, state }];
  const history = {
    // A getter, so that it follows the last entry after a replace or a push.
    get state() {
      return entries[entries.length - 1].state;
    },
    replaceState: (data: unknown, _unused: string, url?: string) => {
      entries[entries.length - 1] = { address: url ?? address, state: data };
    },
    pushState: (data: unknown, _unused: string, url?: string) => {
      entries.push({ address: url ?? address, state: data });
    },
  };
  const [pathname, search = ''] = address.split('?');
  // The question mark lost in the split is put back, as a browser's `search` includes it; without
  // a query it stays empty.
  const location = { pathname, search: search ? `?${search}` : '', hash: '' };
  return { entries, history, location };
}

describe('placeHomeBeneath', () => {
  it.each([
    ['/collaborators/sign-in', ['/', '/collaborators/sign-in']],
    [
      '/article?url=https%3A%2F%2Fexample.org%2Fa',
      ['/', '/article?url=https%3A%2F%2Fexample.org%2Fa'],
    ],
    ['/', ['/']],
  ])('a fresh visit at %s leaves the history %j', (address, expected) => {
    const { entries, history, location } = browser(address);
    placeHomeBeneath(location, history);
    expect(entries.map((entry) => entry.address)).toEqual(expected);
  });

  // Any state other than null or undefined ends the call before either write.
  it('leaves an entry the navigation has written (a reload) as it is', () => {
    const { entries, history, location } = browser('/settings', { id: 'a1' });
    expect(placeHomeBeneath(location, history)).toBe(false);
    expect(entries).toEqual([{ address: '/settings', state: { id: 'a1' } }]);
  });
});
