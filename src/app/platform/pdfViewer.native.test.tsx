import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Pdf from 'react-native-pdf';

import type { PdfViewerProps } from './pdfViewer';

jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: jest.fn(() => <View testID="native-pdf" />) };
});

const { PdfViewer } = jest.requireActual('./pdfViewer.native') as {
  PdfViewer: ComponentType<PdfViewerProps>;
};

test('the native viewer keeps the download, verifies the certificate and fits pages to the width', () => {
  const onPressLink = jest.fn();
  render(
    <PdfViewer
      uri="https://comms.example/files/a%20b.pdf"
      headers={{ 'x-va-code': 'c' }}
      spacing={24}
      onPressLink={onPressLink}
    />,
  );
  const props = (Pdf as unknown as jest.Mock).mock.lastCall[0];
  expect(props).toMatchObject({
    source: {
      uri: 'https://comms.example/files/a%20b.pdf',
      headers: { 'x-va-code': 'c' },
      cache: true,
    },
    trustAllCerts: false,
    spacing: 24,
    fitPolicy: 0,
  });
  props.onPressLink('https://intranet.example/');
  expect(onPressLink).toHaveBeenCalledWith('https://intranet.example/');
});
