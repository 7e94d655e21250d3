import type { OfflineShellAdapter } from './offlineShell';

// The installed app carries its files: nothing to keep.
export const offlineShell: OfflineShellAdapter = {
  register: () => undefined,
};
