// The company's Cloud Functions.
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onCall } from 'firebase-functions/v2/https';

import { DEFAULT_CACHE_SECONDS, DEFAULT_STALE_SECONDS } from './cacheWindows';
import { createFeedsHandler } from './feeds';
import { withCallGuard } from './guard';
import { FEEDS_CONCURRENCY } from './runtime';
import { fetchPostRecords } from './upstream';

/** Region of the functions: the one the app's build settings name (VA_FIREBASE_REGION). */
const region = defineString('FEEDS_REGION', {
  default: 'us-central1',
  description: "The functions' region; the app's VA_FIREBASE_REGION must name the same one.",
});
/** Base address of the aggregation service (its posts are at <address>/posts?network=...). */
const serviceUrl = defineString('FEEDS_SERVICE_URL', {
  description: 'Base address of the social-media aggregation service.',
});
/** The key the aggregation service asks for. */
const serviceKey = defineSecret('FEEDS_SERVICE_KEY');
const cacheSeconds = defineInt('FEEDS_CACHE_SECONDS', {
  default: DEFAULT_CACHE_SECONDS,
  description: 'Seconds an answer is given again without asking the aggregation service.',
});
const staleSeconds = defineInt('FEEDS_STALE_SECONDS', {
  default: DEFAULT_STALE_SECONDS,
  description: 'Seconds an answer may stand in for a failing aggregation service.',
});

/**
 * App Check: only the company's apps may call, as attested by the platform (Play Integrity,
 * App Attest, reCAPTCHA Enterprise on the web): the function relays a service that counts and
 * bills its calls. A call without a valid token is refused (`unauthenticated`) wherever the
 * function is deployed. The Functions emulator, offline, has no attestation to check: it takes
 * calls without a token unless FEEDS_ENFORCE_APP_CHECK=true is given to it.
 */
export const ENFORCE_APP_CHECK =
  process.env.FUNCTIONS_EMULATOR !== 'true' || process.env.FEEDS_ENFORCE_APP_CHECK === 'true';

export const feeds = withCallGuard(
  onCall(
    {
      region,
      enforceAppCheck: ENFORCE_APP_CHECK,
      // one instance answers a whole burst of app starts from its cache; a few more absorb load
      // spikes without letting a flood of calls multiply the calls to the aggregation service
      maxInstances: 5,
      concurrency: FEEDS_CONCURRENCY,
      cpu: 1,
      // the answer is at most a megabyte of JSON and the cache four answers
      memory: '256MiB',
      // the service has five seconds; the rest covers a cold start
      timeoutSeconds: 20,
      secrets: [serviceKey],
    },
    createFeedsHandler({
      fetchRecords: (network) =>
        fetchPostRecords(network, { baseUrl: serviceUrl.value(), key: serviceKey.value() }),
      cacheSeconds: () => cacheSeconds.value(),
      staleSeconds: () => staleSeconds.value(),
    }),
  ),
);
