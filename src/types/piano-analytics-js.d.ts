// piano-analytics-js ships only a shorthand module declaration, which types every export as `any`
// (and, being in the program, wins over any fuller `declare module`). These are the parts of its
// API the analytics adapters call; the adapters annotate the imported instance with them.

export interface PianoAnalyticsConfigurations {
  site: number;
  collectDomain: string;
}

export interface PianoAnalyticsPrivacy {
  setMode(mode: string): void;
  getMode(): string;
  include: {
    /** Adds properties to the allow list of the given privacy modes. */
    properties(names: string[], modes: string[], events?: string[]): void;
  };
}

export interface PianoAnalytics {
  setConfigurations(configurations: PianoAnalyticsConfigurations): void;
  /** The React Native build keeps the visitor id in memory only: the app persists it itself. */
  setVisitorId(id: string): void;
  sendEvent(name: string, data: Record<string, unknown>): void;
  privacy: PianoAnalyticsPrivacy;
}
