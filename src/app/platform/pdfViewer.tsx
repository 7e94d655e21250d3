// A PDF document downloaded with request headers (the access code of the collaborators area)
// and shown page after page, each fitted to the width of the view: only the pages near the view
// are drawn, a counter names the page in view ("3 / 200"), the reader may zoom (pinch and double
// tap on phones, buttons and ctrl + wheel in a browser), and a document that cannot be shown
// (no web address, an HTTP error, no answer in time, not a PDF, a damaged file) gives the error
// panel with Reload. The interface file shares the .tsx extension of its implementations (see
// webView.tsx).
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The viewer's texts, in the reader's language. */
export interface PdfViewerLabels {
  /** The accessible name of the page counter and of each page ("Page 3 of 200"). */
  page: (page: number, count: number) => string;
  zoomIn: string;
  zoomOut: string;
}

/** The theme's part of the bar over the pages; its shape and place are the viewer's own. */
export interface PdfViewerLook {
  /** The bar: its colour, its distance from the corner, its padding and gaps. */
  controls: ViewStyle;
  /** The page counter's text. */
  counter: TextStyle;
  /** The − and + of the zoom buttons. */
  zoomLabel: TextStyle;
}

export interface PdfViewerProps {
  /** The document's address, already encoded; one that is no web address is refused. */
  uri: string;
  /** Sent with the download; empty for none. */
  headers: Record<string, string>;
  /** Space between two pages. */
  spacing: number;
  /** A link inside the document was pressed. */
  onPressLink: (url: string) => void;
  labels: PdfViewerLabels;
  look: PdfViewerLook;
  /** What a document that cannot be shown gives: the error panel, whose Reload calls `reload`. */
  renderError: (reload: () => void) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Native: the downloaded file is kept and opened from there next time, and the server's
 * certificate is always verified.
 */
export declare function PdfViewer(props: PdfViewerProps): ReactElement;
