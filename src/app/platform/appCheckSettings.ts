// App Check: the callable functions answer the company's apps only, as the platform attests
// them. Phones: React Native Firebase App Check (Play Integrity on Android, App Attest with
// DeviceCheck before iOS 14); web: the firebase JS client with reCAPTCHA Enterprise. Development
// builds use the debug providers with the debug token registered in the Firebase console. The
// caller reads them from the build settings and passes them with each call.

export interface AppCheckSettings {
  /** A production build: the platform's attestation, never a debug provider. */
  production: boolean;
  /** Web: the reCAPTCHA Enterprise site key; empty for none. */
  siteKey: string;
  /** Development: the debug token registered in the Firebase console; empty for none. */
  debugToken: string;
}
