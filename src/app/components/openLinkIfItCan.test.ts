import { Platform } from 'react-native';

import { __reset, linking } from '@/app/platform/__mocks__/linking';

import { openLinkIfItCan } from './openLinkIfItCan';

const URL = 'https://www.velmaire-aviation.com/en/';
const originalOS = Platform.OS;

const runOn = (os: typeof Platform.OS) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
};

beforeEach(() => {
  __reset();
});

afterAll(() => {
  runOn(originalOS);
});

describe('openLinkIfItCan', () => {
  it.each([
    // platform, the platform's answer, opened
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, true],
    ['android', false, true],
  ] as const)('on %s, when canOpenURL answers %s, opens: %s', async (os, answer, opened) => {
    runOn(os);
    linking.canOpenURL.mockResolvedValueOnce(answer);
    await openLinkIfItCan(URL);
    expect(linking.canOpenURL).toHaveBeenCalledWith(URL);
    expect(linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it.each(['ios', 'android'] as const)('ends silently on %s when the query fails', async (os) => {
    runOn(os);
    linking.canOpenURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(openLinkIfItCan(URL)).resolves.toBeUndefined();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('does not wait for the opening, nor report its failure', async () => {
    runOn('ios');
    let finish: () => void = () => undefined;
    linking.openURL.mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('gone')))),
    );
    await expect(openLinkIfItCan(URL)).resolves.toBeUndefined();
    finish();
    await Promise.resolve();
  });
});
