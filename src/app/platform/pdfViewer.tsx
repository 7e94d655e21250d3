// A PDF document downloaded with request headers (the access code of the collaborators area)
// and shown page after page, each fitted to the width of the view: only the pages near the view
// are drawn, a counter names the page in view ("3 / 200"), the reader may zoom (pinch and double
// tap on phones, buttons and ctrl + wheel in a browser), and a document that cannot be shown
// (no web address, an HTTP error, no answer in time, not a PDF, a damaged file) gives the error
// panel with Reload. The interface file shares the .tsx extension of its implementations (see
// webView.tsx).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewerProps {
  /** The document's address, already encoded; one that is no web address is refused. */
  uri: string;
  /** Sent with the download; empty for none. */
  headers: Record<string, string>;
  /** Space between two pages. */
  spacing: number;
  /** A link inside the document was pressed. */
  onPressLink: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Native: the downloaded file is kept and opened from there next time, and the server's
 * certificate is always verified.
 */
export declare function PdfViewer(props: PdfViewerProps): ReactElement;
