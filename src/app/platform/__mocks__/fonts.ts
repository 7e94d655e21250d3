import type { FontFiles, FontsAdapter } from '../fonts';
import { mockObject } from './mockObject';

const loaded = new Set<string>();

const { mocks, reset } = mockObject({
  isLoaded: (family: string): boolean => loaded.has(family),
  load: async (files: FontFiles): Promise<void> => {
    Object.keys(files).forEach((family) => loaded.add(family));
  },
  drawsBeforeLoaded: (): boolean => false,
});

export const fonts = mocks satisfies FontsAdapter;

export function __reset(): void {
  loaded.clear();
  reset();
}
