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
    it.each([
      ['https://www.velmaire-aviation.com/en/', true],
      ['HTTPS://www.velmaire-aviation.com/en/', true],
      // a post or a website row of a site that has no https
      ['http://www.kervaelan-aeroclub.example/', true],
      ['mailto:press@velmaire-aviation.example', true],
      ['tel:+33500000000', true],
      ['sms:+33500000000', true],
      ['otherapp://open?target=x', true],
      ['javascript:alert(1)', false],
      ['JavaScript:alert(1)', false],
      [' javascript:alert(1)', false],
      ['\u0001javascript:alert(1)', false],
      ['java\tscript:alert(1)', false],
      ['java\nscript:alert(1)', false],
      ['vbscript:msgbox(1)', false],
      ['data:text/html,<script>alert(1)</script>', false],
      ['blob:https://www.velmaire-aviation.com/0b1c', false],
      ['file:///data/data/com.velmaireaviation.app/files/x', false],
      ['filesystem:https://www.velmaire-aviation.com/temporary/x', false],
      ['content://com.velmaireaviation.app.provider/secrets', false],
      ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
      ['android-app://com.example/https/host/path', false],
      ['//www.velmaire-aviation.com/', false],
      ['/en/news/', false],
      ['', false],
    ])('%j is handed to the system: %s', async (url, handed) => {
      runOn('android');
      await openLinkIfItCan(url);
      expect(linking.openURL).toHaveBeenCalledTimes(handed ? 1 : 0);
      if (!handed) expect(linking.canOpenURL).not.toHaveBeenCalled();
    });

    it.each(['development', 'production'] as const)(
      'hands plain http to the system in a %s build',
      async (env) => {
        const appEnv = settings.appEnv;
        try {
          runOn('ios');
          settings.appEnv = env;
          await openLinkIfItCan('http://www.kervaelan-aeroclub.example/');
          expect(linking.openURL).toHaveBeenCalledWith('http://www.kervaelan-aeroclub.example/');
        } finally {
          settings.appEnv = appEnv;
        }
      },
    );
  });
});
