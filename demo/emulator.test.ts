import { dotenv, emulatorConfig } from './emulator';

describe('the files of an emulator run', () => {
  test('the ports follow the functions port, and nothing but the Functions emulator starts', () => {
    expect(emulatorConfig(9001)).toEqual({
      functions: [{ source: 'functions', codebase: 'default', configDir: 'env' }],
      emulators: {
        functions: { host: '127.0.0.1', port: 9001 },
        hub: { host: '127.0.0.1', port: 9002 },
        logging: { host: '127.0.0.1', port: 9003 },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    });
  });

  test('parameters are written one a line', () => {
    expect(dotenv({ FEEDS_REGION: 'us-central1', FEEDS_SERVICE_URL: 'http://localhost:1/a' })).toBe(
      'FEEDS_REGION=us-central1\nFEEDS_SERVICE_URL=http://localhost:1/a\n',
    );
  });

  test.each([
    ['a line break', 'http://a\nFEEDS_SERVICE_KEY=other'],
    ['a quote', 'it"s'],
    ['a comment sign', 'a#b'],
    ['surrounding spaces', ' key '],
  ])('a value with %s is refused rather than written', (_case, value) => {
    expect(() => dotenv({ FEEDS_SERVICE_URL: value })).toThrow(/cannot be written/);
  });
});
