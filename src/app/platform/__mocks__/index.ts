import * as analyticsMock from './analytics';
import * as appInfoMock from './appInfo';
import * as appStateMock from './appState';
import * as fontsMock from './fonts';
import * as functionsMock from './functions';
import * as headerImageMock from './headerImage';
import * as linkingMock from './linking';
import * as messagingMock from './messaging';
import * as networkStateMock from './networkState';
import * as notificationsMock from './notifications';
import * as pdfViewerMock from './pdfViewer';
import * as plainStoreMock from './plainStore';
import * as screenCaptureMock from './screenCapture';
import * as screenOrientationMock from './screenOrientation';
import * as secureStoreMock from './secureStore';
import * as shareMock from './share';
import * as webViewMock from './webView';

export {
  analyticsMock,
  appInfoMock,
  appStateMock,
  fontsMock,
  headerImageMock,
  functionsMock,
  linkingMock,
  messagingMock,
  networkStateMock,
  notificationsMock,
  pdfViewerMock,
  plainStoreMock,
  screenCaptureMock,
  screenOrientationMock,
  secureStoreMock,
  shareMock,
  webViewMock,
};

/** Empties every in-memory adapter and restores its default behaviour. */
export function resetPlatformMocks(): void {
  analyticsMock.__reset();
  appInfoMock.__reset();
  appStateMock.__reset();
  fontsMock.__reset();
  headerImageMock.__reset();
  functionsMock.__reset();
  linkingMock.__reset();
  messagingMock.__reset();
  networkStateMock.__reset();
  notificationsMock.__reset();
  pdfViewerMock.__reset();
  plainStoreMock.__reset();
  screenCaptureMock.__reset();
  screenOrientationMock.__reset();
  secureStoreMock.__reset();
  shareMock.__reset();
  webViewMock.__reset();
}
