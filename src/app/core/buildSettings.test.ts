import { readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('points every source at the demo server by default', () => {
    const settings = readBuildSettings({});
    expect(settings.appEnv).toBe('development');
    expect(settings.websiteOrigin).toBe('http://localhost:8787');
    expect(settings.analytics).toEqual({ site: '100001', collectDomain: 'http://localhost:8787' });
    expect(settings.socialOrigins.instagram).toBe('https://www.instagram.com');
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
  ])('refuses %s', (_, env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });
});
