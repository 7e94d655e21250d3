// The two files that the company website serves so that phones open its articles in the app:
// /.well-known/apple-app-site-association (iOS universal links) and /.well-known/assetlinks.json
// (Android verified app links). Each names the app and proves it is the website's own: iOS by the
// Apple team that signs the app, Android by the SHA-256 fingerprints of the certificates that
// sign it (the Play app signing key, and the upload key for internal builds).
//   VA_APPLE_TEAM_ID=ABCDE12345 VA_ANDROID_CERT_SHA256=AB:CD:...[,EF:...] \
//     npx tsx scripts/wellKnown.ts <folder>     writes <folder>/.well-known/…
// The demo server serves them at the same paths, from its own placeholder values.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_ID, ARTICLE_SECTIONS } from '../src/app/navigation/articleLinks';

export interface AppSigning {
  /** The Apple Developer team id, ten letters and digits. */
  appleTeamId: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…" (32 bytes). */
  androidFingerprints: string[];
}

const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The signing values from the environment, checked; throws with what is wrong. */
export function signingFromEnv(env: Partial<Record<string, string>>): AppSigning {
  const appleTeamId = env.VA_APPLE_TEAM_ID?.trim() ?? '';
  if (!TEAM_ID.test(appleTeamId)) {
    throw new Error(`VA_APPLE_TEAM_ID must be the ten-character Apple team id: "${appleTeamId}"`);
  }
  const androidFingerprints = (env.VA_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  if (androidFingerprints.length === 0 || !androidFingerprints.every((f) => FINGERPRINT.test(f))) {
    throw new Error(
      'VA_ANDROID_CERT_SHA256 must list the SHA-256 fingerprints of the signing certificates, ' +
        'AB:CD:… (32 bytes each), separated by commas',
    );
  }
  return { appleTeamId, androidFingerprints };
}

/** iOS: the app of the team opens the article pages (at least one character past the section). */
export function appleAppSiteAssociation({ appleTeamId }: AppSigning): object {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${appleTeamId}.${APP_ID}`],
          components: ARTICLE_SECTIONS.map((section) => ({
            '/': `${section}?*`,
            comment: 'an article of the website',
          })),
        },
      ],
    },
  };
}

/** Android: the app signed with these certificates handles the website's links it declares. */
export function assetLinks({ androidFingerprints }: AppSigning): object[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: androidFingerprints,
      },
    },
  ];
}

/** The two files by their path on the website. */
export function wellKnownFiles(signing: AppSigning): Map<string, string> {
  return new Map([
    [
      '/.well-known/apple-app-site-association',
      `${JSON.stringify(appleAppSiteAssociation(signing), null, 2)}\n`,
    ],
    ['/.well-known/assetlinks.json', `${JSON.stringify(assetLinks(signing), null, 2)}\n`],
  ]);
}

if (require.main === module) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: npx tsx scripts/wellKnown.ts <folder the website serves>');
    process.exit(2);
  }
  try {
    for (const [file, content] of wellKnownFiles(signingFromEnv(process.env))) {
      const full = path.join(path.resolve(target), file);
      mkdirSync(path.dirname(full), { recursive: true });
      writeFileSync(full, content);
      console.log(`wrote ${full}`);
    }
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
