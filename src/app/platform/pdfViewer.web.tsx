// pdf.js in the page: the document is fetched with its headers, and each page is drawn to a
// canvas as wide as the view, with a press area over each of its links. pdf.js runs its parser
// in the page itself, so no worker script has to be served beside the app. pdf.js and its parser
// are a script of their own, fetched when the first document is opened.
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PdfViewerProps } from './pdfViewer';

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | undefined;

/** pdf.js, its parser set up in the page; fetched again after a failed fetch. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs')]).then(
    ([library, worker]) => {
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
      return library;
    },
  );
  pdfJs.catch(() => {
    pdfJs = undefined;
  });
  return pdfJs;
}

interface PageLink {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface LinkAnnotation {
  subtype?: string;
  url?: string;
  rect?: number[];
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: 'transparent' },
  canvas: { display: 'flex' },
  link: { position: 'absolute' },
  loading: { padding: 24 },
});

function PdfPage({
  page,
  width,
  onPressLink,
}: {
  page: PDFPageProxy;
  width: number;
  onPressLink: (url: string) => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: width / base.width });

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return undefined;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    const task = page.render({
      canvasContext: context,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    task.promise.catch(() => undefined);
    let current = true;
    page.getAnnotations().then(
      (annotations: LinkAnnotation[]) => {
        if (!current) return;
        setLinks(
          annotations
            .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && a.rect)
            .map((a) => {
              const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect!);
              return {
                url: a.url!,
                left: Math.min(x1, x2),
                top: Math.min(y1, y2),
                width: Math.abs(x2 - x1),
                height: Math.abs(y2 - y1),
              };
            }),
        );
      },
      () => undefined,
    );
    return () => {
      current = false;
      task.cancel();
    };
    // the viewport follows the width
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, width]);

  return (
    <View style={{ width: viewport.width, height: viewport.height }} testID="pdf-page">
      <canvas
        ref={canvasRef}
        style={{ width: viewport.width, height: viewport.height, display: 'block' }}
      />
      {links.map((link, index) => (
        <Pressable
          key={`${index}-${link.url}`}
          role="link"
          aria-label={link.url}
          onPress={() => onPressLink(link.url)}
          style={[styles.link, link]}
          testID="pdf-link"
        />
      ))}
    </View>
  );
}

export function PdfViewer({ uri, headers, spacing, onPressLink, style, testID }: PdfViewerProps) {
  const [width, setWidth] = useState(0);
  const headersKey = JSON.stringify(headers);
  const key = `${uri}\n${headersKey}`;
  const [loaded, setLoaded] = useState<{ key: string; pages: PDFPageProxy[] }>();
  // the pages of another document are not this one's
  const pages = loaded && loaded.key === key ? loaded.pages : undefined;

  useEffect(() => {
    const documentKey = `${uri}\n${headersKey}`;
    let current = true;
    let task: PDFDocumentLoadingTask | undefined;
    loadPdfJs()
      .then(({ getDocument }) => {
        if (!current) return undefined;
        task = getDocument({
          url: uri,
          httpHeaders: JSON.parse(headersKey) as Record<string, string>,
          isEvalSupported: false,
        });
        return task.promise.then((document: PDFDocumentProxy) =>
          Promise.all(
            Array.from({ length: document.numPages }, (_, index) => document.getPage(index + 1)),
          ),
        );
      })
      .then(
        (documentPages) => {
          if (current && documentPages) setLoaded({ key: documentKey, pages: documentPages });
        },
        // a failed download (of the document or of pdf.js) shows an empty viewer
        () => {
          if (current) setLoaded({ key: documentKey, pages: [] });
        },
      );
    return () => {
      current = false;
      task?.destroy().catch(() => undefined);
    };
  }, [uri, headersKey]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <ScrollView
      style={[styles.viewer, style]}
      contentContainerStyle={{ gap: spacing }}
      onLayout={onLayout}
      testID={testID}
    >
      {pages === undefined ? (
        <ActivityIndicator style={styles.loading} testID="pdf-loading" />
      ) : null}
      {width > 0
        ? pages?.map((page) => (
            <PdfPage key={page.pageNumber} page={page} width={width} onPressLink={onPressLink} />
          ))
        : null}
    </ScrollView>
  );
}
