import { readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('points every source at the demo server by default', () => {
    const settings = readBuildSettings({});
    expect(settings.appEnv).toBe('development');
    expect(settings.websiteOrigin).toBe('http://localhost:8787');
    expect(settings.analytics).toEqual({ site: '100001', collectDomain: 'http://localhost:8787' });
    expect(settings.socialOrigins.instagram).toBe('https://www.instagram.com');
    expect(settings.firebase).toMatchObject({
      projectId: 'demo-velmaire',
      functionsEmulatorOrigin: 'http://127.0.0.1:8788',
    });
  });

  it('points the defaults at the demo server on DEMO_PORT, and only the defaults', () => {
    const settings = readBuildSettings({
      DEMO_PORT: '9000',
      VA_COMMS_API_ORIGIN: 'https://api.example.com',
    });
    expect(settings.websiteOrigin).toBe('http://localhost:9000');
    expect(settings.analytics.collectDomain).toBe('http://localhost:9000');
    expect(settings.pushStandInOrigin).toBe('http://localhost:9000');
    // the Functions emulator runs on the port after the demo server's
    expect(settings.firebase.functionsEmulatorOrigin).toBe('http://127.0.0.1:9001');
    expect(settings.sites.store).toBe('http://localhost:9000/sites/store');
    expect(settings.commsApiOrigin).toBe('https://api.example.com');
    expect(settings.socialOrigins.twitter).toBe('https://x.com');
  });

  it.each([
    ['https://jobs.example.com/', 'https://jobs.example.com'],
    ['https://example.com/sites/jobs//', 'https://example.com/sites/jobs'],
    [' http://localhost:9000/sites/jobs ', 'http://localhost:9000/sites/jobs'],
  ])('keeps the site address %j as %j', (value, expected) => {
    expect(readBuildSettings({ VA_RECRUITMENT_SITE: value }).sites.recruitment).toBe(expected);
  });

  it('reduces a given address to its origin', () => {
    const settings = readBuildSettings({ VA_WEBSITE_ORIGIN: ' https://www.example.com/en/ ' });
    expect(settings.websiteOrigin).toBe('https://www.example.com');
  });

  it('accepts a production build whose origins are all https', () => {
    const https = 'https://api.example.com';
    const settings = readBuildSettings({
      VA_APP_ENV: 'production',
      VA_ANALYTICS_COLLECT_DOMAIN: https,
      VA_WEBSITE_ORIGIN: https,
      VA_WEBTV_ORIGIN: https,
      VA_COMMS_API_ORIGIN: https,
      VA_RECRUITMENT_SITE: 'https://jobs.example.com',
      VA_STORE_SITE: 'https://shop.example.com',
      VA_SARVEX_SITE: 'https://sarvex.example.com',
      VA_WEBTV_SITE: 'https://tv.example.com',
      VA_VIDEOPRO_SITE: 'https://videopro.example.com',
      VA_PHOTOS_SITE: 'https://photos.example.com',
      VA_MEDIAPRO_SITE: 'https://mediapro.example.com',
    });
    expect(settings.commsApiOrigin).toBe(https);
    expect(settings.pushStandInOrigin).toBe('');
    expect(settings.firebase.functionsEmulatorOrigin).toBe('');
  });

  it.each([
    ['an http origin in production', { VA_APP_ENV: 'production' }, /https origin/],
    ['an unknown environment', { VA_APP_ENV: 'staging' }, /VA_APP_ENV/],
    ['an address that is not a URL', { VA_COMMS_API_ORIGIN: 'api.example.com' }, /not a valid/],
    ['a scheme other than http(s)', { VA_WEBTV_ORIGIN: 'ftp://tv.example.com' }, /http\(s\)/],
    ['a site identifier with letters', { VA_ANALYTICS_SITE: '12ab' }, /digits/],
    [
      'a site address with a query',
      { VA_STORE_SITE: 'https://shop.example/?a=1' },
      /at most a path/,
    ],
    [
      'an http site in production',
      { VA_APP_ENV: 'production', VA_STORE_SITE: 'http://shop.example' },
      /https/,
    ],
    ['a demo port that is no port', { DEMO_PORT: '80a' }, /DEMO_PORT/],
    ['a demo port out of range', { DEMO_PORT: '70000' }, /DEMO_PORT/],
  ])('refuses %s', (_, env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});
