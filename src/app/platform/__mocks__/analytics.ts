import type { AnalyticsAdapter, AnalyticsConfiguration, PrivacyMode } from '../analytics';
import { mockObject } from './mockObject';

export interface SentEvent {
  name: string;
  data: Record<string, unknown>;
  /** The privacy mode in force when the event was sent. */
  privacyMode: string;
}

// The SDK's own default, before the app sets a mode.
const DEFAULT_MODE = 'optin';

let configuration: AnalyticsConfiguration | null = null;
let privacyMode: string = DEFAULT_MODE;
/** The events sent, in order: a test may read it directly. */
export const events: SentEvent[] = [];

const { mocks, reset } = mockObject({
  configure: (next: AnalyticsConfiguration): void => {
    configuration = next;
  },
  getPrivacyMode: (): string => privacyMode,
  setPrivacyMode: (mode: PrivacyMode): void => {
    privacyMode = mode;
  },
  sendEvent: (name: string, data: Record<string, unknown>): void => {
    events.push({ name, data, privacyMode });
  },
});

export const analytics = mocks satisfies AnalyticsAdapter;

/** The last configuration given to `configure`, or null. */
export function __configuration(): AnalyticsConfiguration | null {
  return configuration;
}

export function __reset(): void {
  configuration = null;
  privacyMode = DEFAULT_MODE;
  events.length = 0;
  reset();
}
