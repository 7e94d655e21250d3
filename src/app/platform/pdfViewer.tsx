// A PDF document downloaded with request headers (the access code of the collaborators area)
// and shown page after page, each fitted to the width of the view. The interface file shares
// the .tsx extension of its implementations (see webView.tsx).
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewerProps {
  /** The document's address, already encoded. */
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
