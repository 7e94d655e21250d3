// react-native-pdf: the platform's renderer draws only the pages near the view, zooms by pinch
// and double tap, and keeps the downloaded file for next time. The app adds the page counter,
// the bounds of the zoom, a refusal of anything but a web address, the time-out of every request
// of the app for the whole download, and the error panel (with Reload) for whatever fails.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { REQUEST_TIMEOUT_MS } from './limitedFetch';
import type { PdfViewerProps } from './pdfViewer';
import { PageControls } from './pdfViewerChrome';
import { warnDocumentFailure } from './pdfViewerDownload';
import { DocumentError, isDocumentAddress, MAX_ZOOM, MIN_ZOOM } from './pdfViewerRules';

/** Each page fitted to the width of the view. */
const FIT_WIDTH = 0;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pdf: { flex: 1, backgroundColor: 'transparent' },
});

const loading = () => <ActivityIndicator testID="pdf-loading" />;

type Shown =
  | { key: string; status: 'loading' }
  | { key: string; status: 'ready'; page: number; count: number }
  | { key: string; status: 'failed' };

export function PdfViewer({
  uri,
  headers,
  spacing,
  onPressLink,
  labels,
  look,
  renderError,
  style,
  testID,
}: PdfViewerProps) {
  const [attempt, setAttempt] = useState(0);
  const key = `${attempt}\n${uri}`;
  const refused = !isDocumentAddress(uri);
  const [held, setHeld] = useState<Shown>();
  const shown: Shown = refused
    ? { key, status: 'failed' }
    : held && held.key === key
      ? held
      : { key, status: 'loading' };

  const fail = (error: unknown) => {
    warnDocumentFailure(error);
    setHeld({ key, status: 'failed' });
  };

  useEffect(() => {
    if (refused) warnDocumentFailure(new DocumentError('address', 'not a web address'));
  }, [refused, key]);

  // the whole download and the first drawing within the time-out of any answer
  const waiting = !refused && shown.status === 'loading';
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => {
      warnDocumentFailure(
        new DocumentError('timeout', `no document within ${REQUEST_TIMEOUT_MS} ms`),
      );
      setHeld({ key, status: 'failed' });
    }, REQUEST_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [waiting, key]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {shown.status === 'failed' ? (
        renderError(() => setAttempt((value) => value + 1))
      ) : (
        <>
          <Pdf
            key={key}
            source={{ uri, headers, cache: true }}
            trustAllCerts={false}
            spacing={spacing}
            fitPolicy={FIT_WIDTH}
            minScale={MIN_ZOOM}
            maxScale={MAX_ZOOM}
            enableDoubleTapZoom
            renderActivityIndicator={loading}
            onPressLink={onPressLink}
            onLoadComplete={(count) => setHeld({ key, status: 'ready', page: 1, count })}
            onPageChanged={(page, count) => setHeld({ key, status: 'ready', page, count })}
            onError={fail}
            style={styles.pdf}
          />
          {shown.status === 'ready' && shown.count > 0 ? (
            <PageControls page={shown.page} count={shown.count} labels={labels} look={look} />
          ) : null}
        </>
      )}
    </View>
  );
}
