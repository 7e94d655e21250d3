import {
  ApiName,
  fromFeedNewsToNews,
  hasAccessCode,
  type ReceivedNews,
} from '@/app/collaborators/source';
import type { Language } from '@/app/core/i18n/i18n';
import { logError, warn } from '@/app/core/log';
import { Screens } from '@/app/navigation/Screens';
import type { NewsItemParam } from '@/app/navigation/types';

/** Where a pressed notification leads: a bottom tab, a screen in it, and a tab of that screen. */
export type NotificationRoute =
  | { tab: typeof Screens.Home; screen: typeof Screens.HeadlineDetail; params: { url: string } }
  | { tab: typeof Screens.Collaborators; screen: typeof Screens.Login }
  | {
      tab: typeof Screens.Collaborators;
      screen: typeof Screens.CollaboratorsTabs;
      tabScreen: typeof Screens.News;
      params: { defaultItem: NewsItemParam };
    }
  | {
      tab: typeof Screens.Collaborators;
      screen: typeof Screens.CollaboratorsTabs;
      tabScreen:
        typeof Screens.HumanResourcesInfo | typeof Screens.Flash | typeof Screens.PressReview;
    };

export interface RoutingContext {
  /** The access code stored now, if any. */
  code: unknown;
  /** The language of the translation runtime now. */
  language: Language;
}

const DOCUMENT_LISTS = {
  [ApiName.hr]: Screens.HumanResourcesInfo,
  [ApiName.flash]: Screens.Flash,
  [ApiName.pressReview]: Screens.PressReview,
} as const;

const UNREADABLE = Symbol('unreadable item');

/** The item of the payload: a record as sent, or the record its JSON text gives. */
function readItem(item: unknown): unknown {
  if (typeof item !== 'string') return item;
  try {
    return JSON.parse(item);
  } catch {
    logError('unable to parse item: ', item);
    return UNREADABLE;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isListOf = (value: unknown, field: string) =>
  value === undefined ||
  (Array.isArray(value) &&
    value.every((entry) => isRecord(entry) && typeof entry[field] === 'string'));

/** A news record the news screens can draw: its key, title, date, and well-formed lists. */
function isReceivedNews(value: unknown): value is ReceivedNews {
  return (
    isRecord(value) &&
    (typeof value.uniqueId === 'string' || typeof value.uniqueId === 'number') &&
    typeof value.title === 'string' &&
    typeof value.publicationDate === 'string' &&
    isListOf(value.paragraphs, 'text') &&
    isListOf(value.images, 'file')
  );
}

// Only a web address: a push payload is outside input, and a page opened in the app's web view
// must not be a script or a local file.
function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^/?#\s\\]+/i.test(value.trim());
}

/**
 * The screen that a pressed notification opens, from its payload, the access code and the
 * language at this moment; none for a payload that names nothing the app can open.
 */
export function routeOf(
  data: Record<string, unknown>,
  { code, language }: RoutingContext,
): NotificationRoute | null {
  const type = data.type;
  const item = data.item === undefined ? undefined : readItem(data.item);
  const signedIn = hasAccessCode(code);

  if (type === 'headline') {
    const own = data[`url_${language}`];
    const url = own !== undefined ? own : data.url;
    if (!isWebAddress(url)) {
      warn('no headline address in notification', url);
      return null;
    }
    return { tab: Screens.Home, screen: Screens.HeadlineDetail, params: { url: url.trim() } };
  }

  if (type === ApiName.news) {
    if (item === undefined || item === UNREADABLE) return null;
    // Signing in comes first whatever the item holds: the item is not opened after it anyway.
    if (!signedIn) return { tab: Screens.Collaborators, screen: Screens.Login };
    if (!isReceivedNews(item)) {
      logError('unusable news item in notification', item);
      return null;
    }
    return {
      tab: Screens.Collaborators,
      screen: Screens.CollaboratorsTabs,
      tabScreen: Screens.News,
      params: { defaultItem: fromFeedNewsToNews(item) },
    };
  }

  if (type === ApiName.hr || type === ApiName.flash || type === ApiName.pressReview) {
    if (!signedIn) return { tab: Screens.Collaborators, screen: Screens.Login };
    return {
      tab: Screens.Collaborators,
      screen: Screens.CollaboratorsTabs,
      tabScreen: DOCUMENT_LISTS[type],
    };
  }

  return null;
}
