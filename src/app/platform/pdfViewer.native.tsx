import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewerProps } from './pdfViewer';

/** Each page fitted to the width of the view. */
const FIT_WIDTH = 0;

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: 'transparent' },
});

export function PdfViewer({ uri, headers, spacing, onPressLink, style, testID }: PdfViewerProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri, headers, cache: true }}
        trustAllCerts={false}
        spacing={spacing}
        fitPolicy={FIT_WIDTH}
        onPressLink={onPressLink}
        style={styles.pdf}
      />
    </View>
  );
}
