// A picture loaded with request headers (the access code of the collaborators area), and the
// reading of its pixel size with the same headers. The interface file shares the .tsx extension
// of its implementations (see webView.tsx).
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

export interface HeaderImageProps {
  uri: string;
  /** Sent with the request of the picture; empty for none. */
  headers: Record<string, string>;
  style?: StyleProp<ImageStyle>;
  /** Text for assistive technologies; empty for a decorative picture. */
  alt?: string;
  testID?: string;
}

/** Shows the picture, reduced to the size of the view before it is decoded where possible. */
export declare function HeaderImage(props: HeaderImageProps): ReactElement;

/** The picture's size in pixels; fails when it cannot be loaded. */
export declare function getImageSize(
  uri: string,
  headers: Record<string, string>,
): Promise<ImageSize>;
