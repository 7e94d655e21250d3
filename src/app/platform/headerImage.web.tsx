// A browser's <img> cannot send a header: a picture with headers is fetched with them and shown
// from an object URL, which is revoked when the picture goes or changes. A picture without any
// is left to the browser, which loads it from another host without asking that host for CORS.
import { useEffect, useState } from 'react';
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import type { HeaderImageProps, ImageSize } from './headerImage';
import { fetchLimited } from './limitedFetch';

// The pictures fetched lately, shared by the size reading and the display of the same picture.
const MAX_KEPT = 24;
const fetched = new Map<string, Promise<Blob>>();

function pictureBlob(uri: string, headers: Record<string, string>): Promise<Blob> {
  const key = `${uri}\n${JSON.stringify(headers)}`;
  const kept = fetched.get(key);
  if (kept) return kept;
  // Pictures fetched with headers are the collaborators': the browser keeps no copy of them.
  const loading = fetchLimited(uri, { headers, cache: 'no-store' }).then(
    ({ status, contentType, bytes }) => {
      if (status < 200 || status > 299) throw new Error(`picture answered ${status}`);
      return new Blob([bytes as BlobPart], contentType ? { type: contentType } : undefined);
    },
  );
  // a failure is not kept: the next display tries again
  loading.catch(() => fetched.delete(key));
  fetched.set(key, loading);
  if (fetched.size > MAX_KEPT) fetched.delete(fetched.keys().next().value as string);
  return loading;
}

const hasHeaders = (headers: Record<string, string>) => Object.keys(headers).length > 0;

/** A picture asked for without headers: the browser loads it itself, with no CORS needed. */
function PlainImage({ uri, style, alt = '', testID }: HeaderImageProps) {
  return <Image source={{ uri }} style={style} alt={alt} testID={testID} resizeMode="cover" />;
}

function FetchedImage({ uri, headers, style, alt = '', testID }: HeaderImageProps) {
  const headersKey = JSON.stringify(headers);
  const key = `${uri}\n${headersKey}`;
  const [shown, setShown] = useState<{ key: string; url: string }>();
  // an object URL made for another picture is not this one's
  const objectUrl = shown && shown.key === key ? shown.url : undefined;

  useEffect(() => {
    let current = true;
    let created: string | undefined;
    pictureBlob(uri, JSON.parse(headersKey) as Record<string, string>).then(
      (blob) => {
        if (!current) return;
        created = URL.createObjectURL(blob);
        setShown({ key: `${uri}\n${headersKey}`, url: created });
      },
      () => undefined,
    );
    return () => {
      current = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [uri, headersKey]);

  // nothing to show until the picture has arrived, nor when it cannot be loaded
  if (!objectUrl) return <View style={style as StyleProp<ViewStyle>} testID={testID} />;
  return (
    <Image source={{ uri: objectUrl }} style={style} alt={alt} testID={testID} resizeMode="cover" />
  );
}

export function HeaderImage(props: HeaderImageProps) {
  return hasHeaders(props.headers) ? <FetchedImage {...props} /> : <PlainImage {...props} />;
}

export async function getImageSize(
  uri: string,
  headers: Record<string, string>,
): Promise<ImageSize> {
  if (!hasHeaders(headers)) {
    return new Promise((resolve, reject) =>
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
    );
  }
  const bitmap = await createImageBitmap(await pictureBlob(uri, headers));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
