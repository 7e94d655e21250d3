// Audience measurement (Piano Analytics).

export type PrivacyMode = 'optout' | 'exempt';

export interface AnalyticsConfiguration {
  /** Site identifier at the analytics service, a text of digits. */
  site: string;
  /** Host (or origin) of the collection endpoint. */
  collectDomain: string;
}

export interface AnalyticsAdapter {
  configure(configuration: AnalyticsConfiguration): void;
  getPrivacyMode(): string;
  setPrivacyMode(mode: PrivacyMode): void;
  sendEvent(name: string, data: Record<string, unknown>): void;
}

export declare const analytics: AnalyticsAdapter;
