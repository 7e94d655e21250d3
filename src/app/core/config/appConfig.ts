import { secureStore } from '@/app/platform/secureStore';
import { plainStore } from '@/app/platform/plainStore';
import { messaging } from '@/app/platform/messaging';

import { isLanguage, type Language } from '../i18n/i18n';
import { log } from '../log';

/** The analytics privacy modes, by the analytics service's own names. */
export enum Privacy {
  /** the user has opposed audience measurement */
  enabled = 'optout',
  /** audience measurement under the consent exemption */
  disabled = 'exempt',
}

export const TOPICS = ['headlines', 'news', 'humanResources', 'flash', 'pressReview'] as const;
export type Topic = (typeof TOPICS)[number];

export type NotificationTopics = Partial<Record<Topic, boolean>>;

export interface AppConfig {
  privacy: Privacy;
  notifications: NotificationTopics;
  /** The language chosen in the settings; absent while the user has not chosen. */
  language?: Language;
  /** The theme chosen in the settings; absent means: follow the device. */
  theme?: 'light' | 'dark';
  /** The employee access code; absent when not signed in. */
  code?: string;
}

/** A record as read from storage: any field may be missing. */
export type StoredAppConfig = Partial<AppConfig>;

export const STORAGE_ITEM_KEY = 'vaAppConfig';
export const LANGUAGE_ITEM_KEY = `${STORAGE_ITEM_KEY}_language`;

export const defaultAppConfig: AppConfig = {
  privacy: Privacy.disabled,
  notifications: { headlines: true },
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record stored in the secure store; an empty record when nothing is stored, when the
 * store cannot be read or when its text is not the JSON of a record.
 */
export async function readConfig(): Promise<StoredAppConfig> {
  try {
    const text = await secureStore.getItem(STORAGE_ITEM_KEY);
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    return isPlainRecord(parsed) ? (parsed as StoredAppConfig) : {};
  } catch {
    return {};
  }
}

/** The language saved apart in the plain store; none when absent, empty or unreadable. */
export async function readLanguageConfig(): Promise<Language | undefined> {
  try {
    const language = await plainStore.getItem(LANGUAGE_ITEM_KEY);
    return isLanguage(language) ? language : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The record in force after the start-up load: the defaults, overlaid with the saved
 * language, overlaid with the stored record. The overlay is shallow: a stored `notifications`
 * map replaces the default map whole.
 */
export function mergeConfig(language: Language | undefined, stored: StoredAppConfig): AppConfig {
  return {
    ...defaultAppConfig,
    ...(language ? { language } : {}),
    ...stored,
  };
}

/**
 * Writes the language to the plain store, then, once that write has settled (whether it
 * succeeded or not), the whole record to the secure store. Failures are ignored: the next
 * change writes the whole record again.
 */
export async function saveConfig(config: AppConfig): Promise<void> {
  try {
    await plainStore.setItem(LANGUAGE_ITEM_KEY, config.language ?? '');
  } catch {
    // ignored: the record below must still be written
  }
  try {
    await secureStore.setItem(STORAGE_ITEM_KEY, JSON.stringify(config));
  } catch {
    // ignored
  }
}

/**
 * Subscribes the device to every topic switched on and unsubscribes it from every topic
 * switched off, in the map's order, without waiting; failures are ignored.
 */
export function updateTopics(notifications: NotificationTopics | undefined): void {
  if (!notifications) return;
  for (const [topic, on] of Object.entries(notifications)) {
    log('updateTopics', topic, on ? 'subscribe' : 'unsubscribe');
    try {
      const request = on
        ? messaging.subscribeToTopic(topic)
        : messaging.unsubscribeFromTopic(topic);
      Promise.resolve(request).catch(() => undefined);
    } catch {
      // ignored, like a failed request
    }
  }
}
