// The system URL opener: the browser, or the application registered for an address.

export interface LinkingAdapter {
  /** Whether an installed application declares that it can open `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands `url` to the system; resolves once handed over, not once opened. */
  openURL(url: string): Promise<void>;
}

export declare const linking: LinkingAdapter;
