import type { LinkingAdapter } from '../linking';
import { mockObject } from './mockObject';

const { mocks, reset } = mockObject({
  canOpenURL: async (_url: string): Promise<boolean> => true,
  openURL: async (_url: string): Promise<void> => undefined,
});

export const linking = mocks satisfies LinkingAdapter;

export const __reset = reset;
