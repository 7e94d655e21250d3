import { useEffect, useMemo, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { cardPictureRatio } from '@/app/components/pictureRatio';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { getImageSize, HeaderImage } from '@/app/platform/headerImage';

import { accessCodeHeaders } from '../source';

export interface ImageProps {
  /** The picture's address, as the record names it. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** A card's picture: its shape kept between 3:1 and 4:5, whatever the picture's own. */
  card?: boolean;
  testID?: string;
}

/**
 * A picture of the communications API, loaded with the access code and sized by its own aspect
 * ratio once its size is known. Until then a picture whose style gives only a width shows
 * nothing; one that cannot be loaded or measured takes no visible space.
 */
export function Image({ uri, style, card = false, testID }: ImageProps) {
  const { appConfig } = useAppConfig();
  const headers = useMemo(() => accessCodeHeaders(uri, appConfig.code), [uri, appConfig.code]);
  const [measured, setMeasured] = useState<{ uri: string; ratio: number }>();

  useEffect(() => {
    let current = true;
    getImageSize(uri, headers).then(
      ({ width, height }) => {
        if (!current || !(width > 0 && height > 0)) return;
        setMeasured({ uri, ratio: card ? cardPictureRatio(width, height)! : width / height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, headers, card]);

  // a size read for another picture is not this one's
  const aspectRatio = measured && measured.uri === uri ? measured.ratio : undefined;

  return (
    <HeaderImage
      uri={uri}
      headers={headers}
      style={[style, aspectRatio === undefined ? null : { aspectRatio }]}
      alt=""
      testID={testID}
    />
  );
}
