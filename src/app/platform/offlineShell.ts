export interface OfflineShellAdapter {
  /**
   * Arranges for the app's own files to be kept on the device, so that the app opens with no
   * network. Returns at once; a failure only leaves the files unkept.
   */
  register(): void;
}

export declare const offlineShell: OfflineShellAdapter;
