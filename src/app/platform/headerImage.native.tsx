import { Image } from 'react-native';

import type { HeaderImageProps, ImageSize } from './headerImage';

export function HeaderImage({ uri, headers, style, alt = '', testID }: HeaderImageProps) {
  return (
    <Image
      source={{ uri, headers }}
      style={style}
      resizeMethod="resize"
      alt={alt}
      testID={testID}
    />
  );
}

export function getImageSize(uri: string, headers: Record<string, string>): Promise<ImageSize> {
  return Image.getSizeWithHeaders(uri, headers);
}
