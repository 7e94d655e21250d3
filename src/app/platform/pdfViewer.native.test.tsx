import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Pdf from 'react-native-pdf';

import { Error as ErrorPanel } from '@/app/components/Error';
import { renderWithProviders } from '@/test/render';

import { REQUEST_TIMEOUT_MS } from './limitedFetch';
import type { PdfViewerLook, PdfViewerProps } from './pdfViewer';

jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: jest.fn(() => <View testID="native-pdf" />) };
});

const { PdfViewer } = jest.requireActual('./pdfViewer.native') as {
  PdfViewer: ComponentType<PdfViewerProps>;
};

const pdfMock = Pdf as unknown as jest.Mock;
const lastProps = () => pdfMock.mock.lastCall[0];
const address = 'https://comms.example/files/a%20b.pdf';
const labels = {
  page: (page: number, count: number) => `Page ${page} of ${count}`,
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
};
const look: PdfViewerLook = { controls: {}, counter: {}, zoomLabel: {} };

/** Draws the viewer once the stored configuration is read, so that nothing lands after a test. */
async function show(uri = address, onPressLink = jest.fn()) {
  renderWithProviders(
    <PdfViewer
      uri={uri}
      headers={{ 'x-va-code': 'c' }}
      spacing={24}
      onPressLink={onPressLink}
      labels={labels}
      look={look}
      renderError={(reload) => <ErrorPanel onPress={reload} />}
    />,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  pdfMock.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

test('the native viewer keeps the download, verifies the certificate, fits pages to the width and zooms within bounds', async () => {
  const onPressLink = jest.fn();
  await show(address, onPressLink);
  expect(lastProps()).toMatchObject({
    source: { uri: address, headers: { 'x-va-code': 'c' }, cache: true },
    trustAllCerts: false,
    spacing: 24,
    fitPolicy: 0,
    minScale: 1,
    maxScale: 5,
    enableDoubleTapZoom: true,
  });
  lastProps().onPressLink('https://intranet.example/');
  expect(onPressLink).toHaveBeenCalledWith('https://intranet.example/');
});

test('the page counter follows the pages the viewer reports', async () => {
  await show();
  expect(screen.queryByTestId('pdf-page-indicator')).toBeNull();
  act(() => lastProps().onLoadComplete(200, '/cache/a.pdf', { width: 595, height: 842 }));
  expect(screen.getByTestId('pdf-page-indicator')).toHaveTextContent('1 / 200');
  expect(screen.getByLabelText('Page 1 of 200')).toBeTruthy();
  act(() => lastProps().onPageChanged(3, 200));
  expect(screen.getByTestId('pdf-page-indicator')).toHaveTextContent('3 / 200');
});

test.each([
  ['an HTTP error', Object.assign(new Error('DownloadFailed:https://x'), { status: 404 })],
  ['a file the renderer cannot read', new Error('Load pdf failed')],
])('%s shows the error panel, and Reload asks for the document again', async (_case, error) => {
  await show();
  act(() => lastProps().onError(error));
  expect(screen.getByTestId('error-panel')).toBeTruthy();
  expect(screen.queryByTestId('native-pdf')).toBeNull();
  const before = pdfMock.mock.calls.length;
  fireEvent.press(screen.getByTestId('error-reload'));
  expect(screen.queryByTestId('error-panel')).toBeNull();
  expect(pdfMock.mock.calls.length).toBeGreaterThan(before);
  act(() => lastProps().onLoadComplete(2, '/cache/a.pdf', { width: 595, height: 842 }));
  expect(screen.getByTestId('pdf-page-indicator')).toHaveTextContent('1 / 2');
});

test.each(['javascript:alert(1)', 'file:///data/app.db', ''])(
  'refuses %p: the error panel, and no viewer',
  async (uri) => {
    await show(uri);
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    expect(pdfMock).not.toHaveBeenCalled();
  },
);

test('a document not shown within the time-out of every request gives the error panel', async () => {
  jest.useFakeTimers();
  await show();
  act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
  expect(screen.queryByTestId('error-panel')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('error-panel')).toBeTruthy();
});

test('a document shown in time is not failed by the time-out', async () => {
  jest.useFakeTimers();
  await show();
  act(() => lastProps().onLoadComplete(2, '/cache/a.pdf', { width: 595, height: 842 }));
  act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2));
  expect(screen.queryByTestId('error-panel')).toBeNull();
  expect(screen.getByTestId('native-pdf')).toBeTruthy();
});
