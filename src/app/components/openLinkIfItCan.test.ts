import { Platform } from 'react-native';

import { settings } from '@/app/core/settings';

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

  describe('schemes', () => {
    const appEnv = settings.appEnv;
    afterEach(() => {
      settings.appEnv = appEnv;
    });

    it.each([
      ['https://www.velmaire-aviation.com/en/', true],
      ['HTTPS://www.velmaire-aviation.com/en/', true],
      ['mailto:press@velmaire-aviation.example', true],
      ['tel:+33500000000', true],
      ['javascript:alert(1)', false],
      ['JavaScript:alert(1)', false],
      ['data:text/html,<script>alert(1)</script>', false],
      ['file:///data/data/com.velmaireaviation.app/files/x', false],
      ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
      ['sms:+33500000000', false],
      ['otherapp://open?target=x', false],
      ['//www.velmaire-aviation.com/', false],
      ['', false],
    ])('%s is handed to the system: %s', async (url, handed) => {
      runOn('android');
      await openLinkIfItCan(url);
      expect(linking.openURL).toHaveBeenCalledTimes(handed ? 1 : 0);
      if (!handed) expect(linking.canOpenURL).not.toHaveBeenCalled();
    });

    it.each([
      ['development', 1],
      ['production', 0],
    ] as const)('hands plain http to the system in a %s build: %i', async (env, calls) => {
      runOn('android');
      settings.appEnv = env;
      await openLinkIfItCan('http://localhost:8787/en/');
      expect(linking.openURL).toHaveBeenCalledTimes(calls);
    });
  });
});
