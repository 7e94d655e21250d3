export interface ScreenCaptureAdapter {
  /**
   * Keeps the app's content out of screenshots and recordings (Android: secure window;
   * iOS: secure view). Does nothing where the platform has no such facility.
   */
  protectScreen(): Promise<void>;
}

export declare const screenCapture: ScreenCaptureAdapter;
