import type { ScreenCaptureAdapter } from '../screenCapture';
import { mockObject } from './mockObject';

const { mocks, reset } = mockObject({
  protectScreen: async (): Promise<void> => undefined,
});

export const screenCapture = mocks satisfies ScreenCaptureAdapter;

export const __reset = reset;
