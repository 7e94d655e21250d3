// Audience measurement (Piano Analytics).

export type PrivacyMode = 'optout' | 'exempt';

export interface AnalyticsConfiguration {
  /** Site identifier at the analytics service, a text of digits. */
  site: string;
  /** Host (or origin) of the collection endpoint. */
  collectDomain: string;
  /**
   * The app's own event properties that may be sent under the consent exemption. The service
   * drops any property missing from a mode's allow list; under "optout" none is sent.
   */
  exemptProperties: string[];
}

export interface AnalyticsAdapter {
  configure(configuration: AnalyticsConfiguration): void;
  getPrivacyMode(): string;
  setPrivacyMode(mode: PrivacyMode): void;
  sendEvent(name: string, data: Record<string, unknown>): void;
}

export declare const analytics: AnalyticsAdapter;
