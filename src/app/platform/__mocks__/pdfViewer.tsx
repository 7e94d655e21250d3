import { View } from 'react-native';

import type { PdfViewerProps } from '../pdfViewer';

/** Draws an empty view and keeps what it was asked to show. */
export const PdfViewer = jest.fn(({ style, testID }: PdfViewerProps) => (
  <View style={style} testID={testID} />
));

/** The properties of the viewer drawn last, if any. */
export function __props(): PdfViewerProps | undefined {
  return PdfViewer.mock.lastCall?.[0];
}

export function __reset(): void {
  PdfViewer.mockClear();
}
