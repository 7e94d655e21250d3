/*
 * Answers `appInfo()` with fixed build details, which a test can override in part until the next
 * reset.
 */
import type { AppInfo } from '../appInfo';

const BUILT_IN: AppInfo = { version: '1.0.0', build: '7', updateId: null, channel: 'production' };
let info: AppInfo = BUILT_IN;

export const appInfo = jest.fn((): AppInfo => info);

export function __setAppInfo(next: Partial<AppInfo>): void {
  // Built from the defaults, so fields of an earlier override do not linger.
  info = { ...BUILT_IN, ...next };
}

export function __reset(): void {
  info = BUILT_IN;
  appInfo.mockClear();
}
