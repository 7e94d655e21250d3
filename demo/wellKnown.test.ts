/*
 * Checks the two files that tie the website's links to the phone apps, once as a demo server
 * delivers them and then through the functions of scripts/wellKnown directly. The served bodies
 * are compared whole, so a path or field added to either file has to be added here too. That test
 * expects the values of DEMO_SIGNING_ENV, which wellKnownRoutes uses only while DEMO_APPLE_TEAM_ID
 * and DEMO_ANDROID_CERT_SHA256 are unset or empty.
 */
import { buildServer } from './server';
import { DEMO_SIGNING_ENV } from './wellKnown';
import { appleAppSiteAssociation, signingFromEnv } from '../scripts/wellKnown';

describe("the website's files for the phones' links", () => {
  it('are served at their well-known paths, as JSON, naming the app and the article sections', async () => {
    const app = await buildServer({ accessCode: 'code' });
    try {
      const apple = await app.inject({ url: '/.well-known/apple-app-site-association' });
      expect(apple.statusCode).toBe(200);
      // Only the start is matched, so a charset after the type is accepted.
      expect(apple.headers['content-type']).toMatch(/^application\/json/);
      expect(apple.json()).toEqual({
        applinks: {
          details: [
            {
              appIDs: ['DEMO000000.com.velmaireaviation.app'],
              components: [
                { '/': '/en/news/?*', comment: 'an article of the website' },
                { '/': '/en/press-kits/?*', comment: 'an article of the website' },
                { '/': '/fr/actualites/?*', comment: 'an article of the website' },
                { '/': '/fr/dossiers-de-presse/?*', comment: 'an article of the website' },
              ],
            },
          ],
        },
      });
      const android = await app.inject({ url: '/.well-known/assetlinks.json' });
      expect(android.statusCode).toBe(200);
      expect(android.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.velmaireaviation.app',
            sha256_cert_fingerprints: [DEMO_SIGNING_ENV.VA_ANDROID_CERT_SHA256],
          },
        },
      ]);
    } finally {
      // In the finally block, so a failed expectation does not leave the server open.
      await app.close();
    }
  });

  // Each row keeps the valid demo values and replaces one, so the error must name the variable
  // that was replaced.
  it.each([
    [{ ...DEMO_SIGNING_ENV, VA_APPLE_TEAM_ID: 'ABC' }, /VA_APPLE_TEAM_ID/],
    [{ ...DEMO_SIGNING_ENV, VA_APPLE_TEAM_ID: '"},{"appIDs"' }, /VA_APPLE_TEAM_ID/],
    [{ ...DEMO_SIGNING_ENV, VA_ANDROID_CERT_SHA256: '' }, /VA_ANDROID_CERT_SHA256/],
    [{ ...DEMO_SIGNING_ENV, VA_ANDROID_CERT_SHA256: 'AB:CD' }, /VA_ANDROID_CERT_SHA256/],
  ])(
    'refuse signing values that are not a team id and certificate fingerprints: %j',
    (env, message) => {
      expect(() => signingFromEnv(env)).toThrow(message);
    },
  );

  it('take several certificates and any case of fingerprint', () => {
    const upload = Array.from({ length: 32 }, () => 'ab').join(':');
    const signing = signingFromEnv({
      VA_APPLE_TEAM_ID: 'ABCDE12345',
      VA_ANDROID_CERT_SHA256: `${DEMO_SIGNING_ENV.VA_ANDROID_CERT_SHA256}, ${upload}`,
    });
    // The list is split at the comma, the space after it is dropped, the order is kept, and the
    // lowercase 'ab:ab:…' comes back as 'AB:AB:…'.
    expect(signing.androidFingerprints).toEqual([
      DEMO_SIGNING_ENV.VA_ANDROID_CERT_SHA256,
      upload.toUpperCase(),
    ]);
    expect(appleAppSiteAssociation(signing)).toMatchObject({
      applinks: { details: [{ appIDs: ['ABCDE12345.com.velmaireaviation.app'] }] },
    });
  });
});
