// The addresses of the screens in a browser: each screen has its own, the browser's history
// follows the navigation, and opening an address (a reload, a bookmark) shows its screen. An
// address is outside input: the parameters it carries are checked here, and a screen whose
// parameters are missing or wrong is not opened (its parent screen shows instead).
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { TFunction } from 'i18next';

import { isWebsiteAddress } from '@/app/core/net/origin';
import { settings } from '@/app/core/settings';

import { screenPaths } from './screenPaths';
import { type ScreenName, Screens } from './Screens';
import type { DocumentApiName, RootStackParamList } from './types';

/** The app's name as a browser shows it, after the screen's in the page title. */
export const WEB_APP_NAME = 'Velmaire Aviation';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];
type Params = Record<string, unknown>;

const isHttpAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/[^/\s]+/i.test(value) && !/\s/.test(value);

/**
 * The parameters each screen carries in its address, read back from an address: the checked
 * parameters, or undefined when the screen cannot be shown from what the address holds. A screen
 * absent here carries none (its parameters are set by its navigator or by the screen that
 * opens it, and are not written into the address).
 */
const addressParams: Partial<Record<ScreenName, (params: Params) => Params | undefined>> = {
  // An article of the company website, and no other site's page.
  HeadlineDetail: ({ url }) =>
    typeof url === 'string' && isWebsiteAddress(url, settings.websiteOrigin) ? { url } : undefined,
  // A page of the web TV.
  Video: ({ url }) =>
    typeof url === 'string' && isWebsiteAddress(url, settings.webTvOrigin) ? { url } : undefined,
  ImagesSlider: ({ images }) => {
    const list = typeof images === 'string' ? [images] : images;
    return Array.isArray(list) && list.length > 0 && list.every(isHttpAddress)
      ? { images: list }
      : undefined;
  },
};

/** The document lists by the last segment of their address, as their tabs have it. */
const DOCUMENT_LISTS: Readonly<Record<string, DocumentApiName>> = {
  'hr-info': 'prh',
  flash: 'flashinfos',
  'press-review': 'revue',
};

const listSlug = (apiName: unknown): string | undefined =>
  Object.keys(DOCUMENT_LISTS).find((slug) => DOCUMENT_LISTS[slug] === apiName);

// A record's key in an address: what the API's keys are, and nothing that could reach outside
// its segment.
const isRecordId = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);

/** The key of the record a detail screen shows: from the record it was given, else its own. */
function recordId(params: Params): string | undefined {
  const item = params.item as { uniqueId?: unknown } | undefined;
  const key = item?.uniqueId ?? params.id;
  return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined;
}

/**
 * The detail screens of the collaborators area carry the key of their record (and a document its
 * list); opened from an address, the screen fetches the record by that key.
 */
const recordScreens: Partial<
  Record<
    ScreenName,
    { write: (params: Params) => Params | undefined; read: typeof addressParams.Video }
  >
> = {
  NewsDetail: {
    write: (params) => {
      const id = recordId(params);
      return id === undefined ? undefined : { id };
    },
    read: ({ id }) => (isRecordId(id) ? { id } : undefined),
  },
  DocumentDetail: {
    write: (params) => {
      const id = recordId(params);
      const list = listSlug(params.apiName);
      return id === undefined || list === undefined ? undefined : { list, id };
    },
    read: ({ list, id }) =>
      typeof list === 'string' && Object.hasOwn(DOCUMENT_LISTS, list) && isRecordId(id)
        ? { apiName: DOCUMENT_LISTS[list], id }
        : undefined,
  },
};

/**
 * `state` with every route's parameters cut to what its address carries: the key of a record
 * screen, the checked parameters of `addressParams`, nothing for the others.
 */
function toAddressParams(state: AnyState): AnyState {
  const routes = state.routes.map((route): Route => {
    const params = (route.params ?? {}) as Params;
    const record = recordScreens[route.name as ScreenName];
    const kept = record ? record.write(params) : addressParams[route.name as ScreenName]?.(params);
    return {
      ...route,
      params: kept,
      state: route.state ? (toAddressParams(route.state) as Route['state']) : undefined,
    } as Route;
  });
  return { ...state, routes } as AnyState;
}

/**
 * `state` read from an address without the routes that cannot be shown from it, and with the
 * checked parameters of the others; undefined when nothing is left to show.
 */
export function checkAddressState(state: AnyState | undefined): AnyState | undefined {
  if (!state) return undefined;
  const routes = state.routes.flatMap((route): Route[] => {
    const check =
      recordScreens[route.name as ScreenName]?.read ?? addressParams[route.name as ScreenName];
    let params: Params | undefined;
    if (check) {
      params = check((route.params ?? {}) as Params);
      if (!params) return [];
    }
    const inner = route.state ? checkAddressState(route.state) : undefined;
    return [{ ...route, params, state: inner } as Route];
  });
  if (routes.length === 0) return undefined;
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

/**
 * The root address, where nearly every visit starts, as the addresses read it: the headlines, in
 * the navigators above them. Reading an address builds a pattern of every screen's address and
 * tries them in turn, a long task at start on a slow phone; this one is known beforehand.
 */
export const ROOT_STATE: PartialState<NavigationState> = {
  routes: [
    {
      name: 'Main',
      state: {
        routes: [
          {
            name: 'Home',
            state: {
              routes: [{ name: 'HomeTabs', state: { routes: [{ name: 'Headlines', path: '' }] } }],
            },
          },
        ],
      },
    },
  ],
};

export const linking: LinkingOptions<RootStackParamList> = {
  // The browser's own address: no scheme or host to strip on the web.
  prefixes: [],
  config: screenPaths as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path, options) =>
    // a fresh copy each time: the navigation takes the state it is given as its own
    checkAddressState(
      path === '/' && options === screenPaths ? ROOT_STATE : defaultGetStateFromPath(path, options),
    ) as ReturnType<typeof defaultGetStateFromPath>,
  getPathFromState: (state, options) =>
    defaultGetPathFromState(toAddressParams(state) as typeof state, options),
};

/**
 * The catalogue key of each screen's name, in the page title. A navigator whose screens have not
 * been drawn yet is named by its first screen.
 */
const TITLE_KEYS: Record<ScreenName, string> = {
  Main: 'headlines.title',
  HeadlineDetail: 'headlines.title',
  HomeTabs: 'headlines.title',
  Home: 'headlines.title',
  Headlines: 'headlines.title',
  Media: 'media.title',
  Video: 'media.title',
  About: 'about.title',
  SocialMedia: 'socialMedia.title',
  Twitter: 'twitter.title',
  Linkedin: 'linkedin.title',
  Facebook: 'facebook.title',
  Instagram: 'instagram.title',
  GoFurther: 'goFurther.title',
  Settings: 'settings.title',
  Collaborators: 'collaborators.title',
  ImagesSlider: 'socialMedia.title',
  Login: 'login.title',
  CollaboratorsTabs: 'news.title',
  PressReview: 'pressReview.title',
  News: 'news.title',
  HumanResourcesInfo: 'hr.title',
  Flash: 'flash.title',
  NewsDetail: 'news.title',
  DocumentDetail: 'collaborators.title',
};

/** The name of the item a screen shows, when its parameters hold one. */
function itemTitle(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { title, item } = params as { title?: unknown; item?: { title?: unknown } };
  const name = typeof item?.title === 'string' ? item.title : title;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

const ITEM_SCREENS: ReadonlySet<string> = new Set([
  Screens.HeadlineDetail,
  Screens.NewsDetail,
  Screens.DocumentDetail,
]);

/**
 * The page title of the screen `route`: the title of the item it shows (an article, a news item,
 * a document) once known, else the screen's name in the current language; then the app's name.
 */
export function documentTitle(
  t: TFunction,
  route: string | { name: string; params?: unknown } | undefined,
): string {
  const routeName = typeof route === 'string' ? route : route?.name;
  const item =
    routeName && ITEM_SCREENS.has(routeName) && typeof route === 'object'
      ? itemTitle(route.params)
      : undefined;
  const key = routeName && routeName in TITLE_KEYS ? TITLE_KEYS[routeName as ScreenName] : '';
  const screen = item ?? (key ? t(key) : '');
  return screen ? `${screen} – ${WEB_APP_NAME}` : WEB_APP_NAME;
}
