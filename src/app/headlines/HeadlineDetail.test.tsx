import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { settings } from '@/app/core/settings';
import type { HomeStackParamList } from '@/app/navigation/types';
import { analyticsMock, linkingMock, shareMock, webViewMock } from '@/app/platform/__mocks__';
import { renderSettled } from '@/test/settle';

import { HeadlineDetail } from './HeadlineDetail';

const Stack = createNativeStackNavigator<HomeStackParamList>();

const SITE = settings.websiteOrigin;
const ARTICLE = `${SITE}/en/news/aldane-900-completes-its-cold-weather-campaign/`;
const ELSEWHERE = 'https://www.nordvelune-test-range.example/';

let currentParams: () => object | undefined = () => undefined;

function ParamsProbe() {
  const navigation = useNavigation();
  useEffect(() => {
    currentParams = () => navigation.getState()?.routes[0]?.params;
  }, [navigation]);
  return null;
}

async function openArticle(url: string | undefined) {
  await renderSettled(
    <Stack.Navigator
      screenLayout={({ children }) => (
        <>
          {children}
          <ParamsProbe />
        </>
      )}
    >
      <Stack.Screen
        name="HeadlineDetail"
        component={HeadlineDetail}
        initialParams={url === undefined ? undefined : { url }}
      />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/** The addresses handed to the system opener. */
const opened = () => linkingMock.linking.openURL.mock.calls.map(([url]) => url);

/** Presses the share button of the page's header. */
async function pressShare() {
  await act(async () => fireEvent.press(screen.getByTestId('share-button')));
}

async function report(step: () => void) {
  await act(async () => step());
}

describe('HeadlineDetail', () => {
  it('loads the article with the website’s header and footer hidden', async () => {
    await openArticle(ARTICLE);
    const props = webViewMock.__props();
    expect(props?.uri).toBe(ARTICLE);
    expect(props?.injectedStyle).toMatch(/header#header\s*\{\s*display:\s*none\s*!important/);
    expect(props?.injectedStyle).toMatch(/footer#footer\s*\{\s*display:\s*none\s*!important/);
    expect(analyticsMock.events).toEqual([
      expect.objectContaining({ data: { page: 'HeadlineDetail', url: ARTICLE } }),
    ]);
  });

  it.each([
    ['no parameter', undefined],
    ['an empty address', ''],
  ])('shows nothing under its header for %s', async (_case, url) => {
    await openArticle(url);
    expect(webViewMock.WebView).not.toHaveBeenCalled();
    expect(screen.getByTestId('headline-detail')).toBeOnTheScreen();
  });

  it('opens nothing outside while the first page loads, wherever it is redirected', async () => {
    await openArticle(ARTICLE);
    await report(() => webViewMock.__navigate(ARTICLE));
    await report(() => webViewMock.__navigate(ELSEWHERE));
    await report(() => webViewMock.__finishLoad(ELSEWHERE));
    expect(linkingMock.linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('hands addresses outside the website to the system opener once the article has loaded', async () => {
    await openArticle(ARTICLE);
    await report(() => webViewMock.__finishLoad(ARTICLE));

    // a link within the website stays in the view
    await report(() => webViewMock.__navigate(`${SITE}/en/news/`));
    await report(() => webViewMock.__finishLoad(`${SITE}/en/news/`));
    expect(opened()).toEqual([]);

    // a link elsewhere: reported as it starts and as it ends, opened once
    await report(() => webViewMock.__navigate(ELSEWHERE));
    await report(() => webViewMock.__finishLoad(ELSEWHERE));
    expect(opened()).toEqual([ELSEWHERE]);

    // the website's host over http is outside
    const insecure = ARTICLE.replace(/^https?:/, SITE.startsWith('https:') ? 'http:' : 'https:');
    await report(() => webViewMock.__navigate(insecure));
    expect(opened()).toEqual([ELSEWHERE, insecure]);
  });

  it('follows a link elsewhere in the view and hands it outside as well, once', async () => {
    await openArticle(ARTICLE);
    await report(() => webViewMock.__finishLoad(ARTICLE));

    let allowed = false;
    await report(() => (allowed = webViewMock.__startNavigation(`${SITE}/en/news/`)));
    expect(allowed).toBe(true);
    await report(() => (allowed = webViewMock.__startNavigation(ELSEWHERE)));
    expect(allowed).toBe(true);
    // asked first, then reported as it starts and as it ends: opened once
    await report(() => webViewMock.__finishLoad(ELSEWHERE));
    expect(opened()).toEqual([ELSEWHERE]);
    // pressed again later: opened again
    await report(() => webViewMock.__startNavigation(ELSEWHERE));
    expect(opened()).toEqual([ELSEWHERE, ELSEWHERE]);
  });

  it.each(['mailto:press@velmaire-aviation.example', 'tel:+33500000000', 'otherapp://open?x=1'])(
    'hands %s to the system opener, the view staying on the article',
    async (address) => {
      await openArticle(ARTICLE);
      // during the first load nothing opens outside
      await report(() => webViewMock.__startNavigation(address));
      await report(() => webViewMock.__finishLoad(ARTICLE));
      expect(opened()).toEqual([]);

      let allowed = true;
      await report(() => (allowed = webViewMock.__startNavigation(address)));
      expect(allowed).toBe(false);
      expect(opened()).toEqual([address]);
    },
  );

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/local/tmp/x.html',
    'intent://pay#Intent;scheme=otherapp;end',
    'content://com.velmaireaviation.app.provider/x',
  ])('neither loads nor opens %s', async (address) => {
    await openArticle(ARTICLE);
    await report(() => webViewMock.__finishLoad(ARTICLE));
    let allowed = true;
    await report(() => (allowed = webViewMock.__startNavigation(address)));
    expect(allowed).toBe(false);
    expect(linkingMock.linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('follows a redirect away from the website during the first load, opening nothing', async () => {
    await openArticle(ARTICLE);
    let allowed = false;
    await report(() => (allowed = webViewMock.__startNavigation(ELSEWHERE)));
    expect(allowed).toBe(true);
    await report(() => webViewMock.__finishLoad(ELSEWHERE));
    expect(linkingMock.linking.canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    ['another site', ELSEWHERE],
    [
      'the website’s host over the other scheme',
      ARTICLE.replace(/^https?:/, SITE.startsWith('https:') ? 'http:' : 'https:'),
    ],
  ])('loads a route address of %s in the view, opening nothing outside', async (_case, address) => {
    await openArticle(address);
    await act(async () => undefined);
    expect(webViewMock.__props()?.uri).toBe(address);
    expect(opened()).toEqual([]);
    expect(analyticsMock.events).toEqual([
      expect.objectContaining({ data: { page: 'HeadlineDetail', url: address } }),
    ]);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/page.html'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ])('loads no route address of %s, opening nothing', async (_case, address) => {
    await openArticle(address);
    await act(async () => undefined);
    expect(webViewMock.WebView).not.toHaveBeenCalled();
    expect(screen.getByTestId('headline-detail')).toBeOnTheScreen();
    expect(linkingMock.linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('sends one page display for the article, however its pages are followed', async () => {
    // the website answers an address without its final slash with a redirect
    const bare = ARTICLE.replace(/\/$/, '');
    await openArticle(bare);
    await report(() => webViewMock.__startNavigation(ARTICLE));
    await report(() =>
      webViewMock.__finishLoad(ARTICLE, 'Cold-weather campaign | Velmaire Aviation'),
    );
    const other = `${SITE}/en/news/kestone-t1-first-delivery/`;
    await report(() => webViewMock.__startNavigation(other));
    await report(() => webViewMock.__finishLoad(other, 'First delivery | Velmaire Aviation'));
    expect(analyticsMock.events).toEqual([
      expect.objectContaining({ data: { page: 'HeadlineDetail', url: bare } }),
    ]);
  });

  it('takes the title of an article followed inside the view, without loading it again', async () => {
    await openArticle(ARTICLE);
    await report(() =>
      webViewMock.__finishLoad(ARTICLE, 'Cold-weather campaign | Velmaire Aviation'),
    );
    expect(currentParams()).toEqual({ url: ARTICLE, title: 'Cold-weather campaign' });

    const other = `${SITE}/en/news/kestone-t1-first-delivery/`;
    await report(() => webViewMock.__startNavigation(other));
    await report(() => webViewMock.__finishLoad(other, 'First delivery | Velmaire Aviation'));
    expect(currentParams()).toEqual({ url: ARTICLE, title: 'First delivery' });
    // the view went there itself: it is not sent there again
    expect(webViewMock.__props()?.uri).toBe(ARTICLE);
    expect(opened()).toEqual([]);
  });

  it('shares the article shown, by its name, its address once', async () => {
    await openArticle(ARTICLE);
    await pressShare();
    // its name is not known before its page has loaded
    expect(shareMock.shared).toEqual([{ title: ARTICLE, url: ARTICLE }]);

    const other = `${SITE}/en/news/kestone-t1-first-delivery/`;
    await report(() =>
      webViewMock.__finishLoad(ARTICLE, 'Cold-weather campaign | Velmaire Aviation'),
    );
    await report(() => webViewMock.__startNavigation(other));
    await report(() => webViewMock.__finishLoad(other, 'First delivery | Velmaire Aviation'));
    await pressShare();
    expect(shareMock.shared.at(-1)).toEqual({ title: 'First delivery', url: other });
  });

  it('keeps its address when a link elsewhere opens outside', async () => {
    await openArticle(ARTICLE);
    await report(() => webViewMock.__finishLoad(ARTICLE));
    await report(() => webViewMock.__startNavigation(ELSEWHERE));
    expect(currentParams()).toEqual({ url: ARTICLE });
  });
});
