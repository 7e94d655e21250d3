/*
 * Checks what a phone's share sheet is given and how its end is reported. The content builder
 * takes the system as an argument, so one run covers Android and iOS, while share() runs against a
 * spied Share.share that answers once per test, so no real sheet opens.
 */
import { Share } from 'react-native';

// the app's tests see the adapter's mock; this one tests the adapter itself
const { share, shareSheetContent } =
  jest.requireActual<typeof import('./share.native')>('./share.native');

const url = 'https://www.velmaire-aviation.example/en/news/snow-trials/';

describe('the share sheet on a phone', () => {
  it.each([
    // os, title, what the sheet gets
    [
      'android',
      'Snow trials at Varenne',
      { title: 'Snow trials at Varenne', message: `Snow trials at Varenne\n${url}` },
    ],
    // a page whose name is not known: its address, once
    ['android', url, { title: undefined, message: url }],
    ['android', ' ', { title: undefined, message: url }],
    ['ios', 'Snow trials at Varenne', { url, message: 'Snow trials at Varenne' }],
    ['ios', url, { url }],
  ] as const)('on %s, titled %j', (os, title, content) => {
    // toEqual treats an undefined property as a missing one, so the rows with an undefined title
    // would also pass without that key.
    expect(shareSheetContent({ title, url }, os).content).toEqual(content);
  });

  it('shares a text without an address as it is', () => {
    expect(shareSheetContent({ title: 'Canteen menus' }, 'android').content).toEqual({
      message: 'Canteen menus',
    });
  });

  it.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ] as const)('tells a sheet that ended with %s', async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action });
    await expect(share({ title: url, url })).resolves.toBe(outcome);
  });

  it('gives the sheet the address once when the title is the address', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await share({ title: url, url });
    const [content, options] = sheet.mock.calls[0];
    const texts = JSON.stringify({ ...content, ...options });
    // Splitting at the address gives one piece more than its occurrences: two pieces mean it
    // appears exactly once, across content and options together.
    expect(texts.split(url)).toHaveLength(2);
  });

  it('ends in a failure when the sheet cannot open', async () => {
    // share() catches the rejection, so its caller gets an outcome and needs no catch.
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(share({ title: url, url })).resolves.toBe('failed');
  });
});
