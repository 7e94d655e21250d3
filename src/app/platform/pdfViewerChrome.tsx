// What both document viewers lay over the pages: a bar in the corner with the page counter
// ("3 / 200") and, where the viewer has them, the zoom buttons.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PdfViewerLabels, PdfViewerLook } from './pdfViewer';

// the bar's shape and place; its colours, distances and type come from the screen (`look`)
export const controlStyles = StyleSheet.create({
  controls: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 22,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 3,
  },
  indicator: { minWidth: 56, textAlign: 'center' },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomButtonDisabled: { opacity: 0.4 },
});

/** The bar, with the counter of `page` of `count` between what comes before and after it. */
export function PageControls({
  page,
  count,
  labels,
  look,
  before,
  after,
}: {
  page: number;
  count: number;
  labels: PdfViewerLabels;
  look: PdfViewerLook;
  before?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <View style={[controlStyles.controls, look.controls]} pointerEvents="box-none">
      {before}
      <Text
        style={[controlStyles.indicator, look.counter]}
        accessibilityLabel={labels.page(page, count)}
        accessibilityLiveRegion="polite"
        testID="pdf-page-indicator"
      >
        {`${page} / ${count}`}
      </Text>
      {after}
    </View>
  );
}
