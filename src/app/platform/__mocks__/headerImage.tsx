import { View } from 'react-native';

import type { HeaderImageProps, ImageSize } from '../headerImage';
import { mockObject } from './mockObject';

export const DEFAULT_SIZE: ImageSize = { width: 900, height: 560 };

/** Draws an empty view and keeps what it was asked to show. */
export const HeaderImage = jest.fn(({ style, testID }: HeaderImageProps) => (
  <View style={style} testID={testID} />
));

const { mocks, reset } = mockObject({
  getImageSize: async (_uri: string, _headers: Record<string, string>): Promise<ImageSize> =>
    DEFAULT_SIZE,
});

export const { getImageSize } = mocks;

export function __reset(): void {
  HeaderImage.mockClear();
  reset();
}
