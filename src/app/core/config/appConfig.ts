import { messaging } from '@/app/core/messaging';
import { plainStore } from '@/app/platform/plainStore';
import { secureStore } from '@/app/platform/secureStore';

import { isLanguage, type Language } from '../i18n/i18n';
import { log, warn } from '../log';
import { LANGUAGE_ITEM_KEY, MAX_ACCESS_CODE_LENGTH, STORAGE_ITEM_KEY } from './storageKeys';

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

export { LANGUAGE_ITEM_KEY, STORAGE_ITEM_KEY };

export const defaultAppConfig: AppConfig = {
  privacy: Privacy.disabled,
  notifications: { headlines: true },
};

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const PRIVACY_MODES: readonly unknown[] = Object.values(Privacy);
const THEMES: readonly unknown[] = ['light', 'dark'];
const TOPIC_NAMES: readonly string[] = TOPICS;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * The topics of a stored map that the app knows and that hold on or off; the others are left
 * out. None when the value is no map, or a map of which no topic is usable.
 */
function readTopics(value: unknown): NotificationTopics | undefined {
  if (!isPlainRecord(value)) return undefined;
  const topics: NotificationTopics = {};
  for (const topic of Object.keys(value)) {
    const on = value[topic];
    if (TOPIC_NAMES.includes(topic) && typeof on === 'boolean') topics[topic as Topic] = on;
    else
      warn(
        'readConfig',
        'dropped the stored topic',
        TOPIC_NAMES.includes(topic) ? topic : '(unknown)',
      );
  }
  // a map of which nothing was usable is no choice of the user's: the default topics apply
  return Object.keys(topics).length > 0 || Object.keys(value).length === 0 ? topics : undefined;
}

// What each field of a stored record must hold, and the value kept of it (none when it fails).
// A record may have been written by an older or a broken build, or by hand: a field that fails
// is dropped, so its default applies.
const FIELD_READERS: {
  [Field in keyof AppConfig]-?: (value: unknown) => AppConfig[Field] | undefined;
} = {
  privacy: (value) => (PRIVACY_MODES.includes(value) ? (value as Privacy) : undefined),
  theme: (value) => (THEMES.includes(value) ? (value as AppConfig['theme']) : undefined),
  language: (value) => (isLanguage(value) ? value : undefined),
  notifications: readTopics,
  code: (value) =>
    typeof value === 'string' && value !== '' && value.length <= MAX_ACCESS_CODE_LENGTH
      ? value
      : undefined,
};

const FIELDS = Object.keys(FIELD_READERS) as (keyof AppConfig)[];

/**
 * The fields of a stored record that hold what the app writes, read as data: only its own
 * properties, with any name (`__proto__` or `constructor` are keys like the others). A field
 * that fails its check, and any field the app does not write, are left out, with a warning that
 * names the field and never its value (the record holds the access code).
 */
export function checkStoredConfig(record: Record<string, unknown>): StoredAppConfig {
  const checked: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (!hasOwn(record, field)) continue;
    const value = FIELD_READERS[field](record[field]);
    if (value === undefined) warn('readConfig', 'dropped the stored field', field);
    else checked[field] = value;
  }
  for (const field of Object.keys(record)) {
    if (!hasOwn(FIELD_READERS, field))
      warn('readConfig', 'dropped the unknown stored field', JSON.stringify(field.slice(0, 40)));
  }
  return checked as StoredAppConfig;
}

/** A secure-store read that has not settled by then is taken for an unreadable store. */
export const STORE_READ_TIMEOUT_MS = 5000;

const TIMED_OUT = Symbol('timed out');

/** What `read` gives, or `TIMED_OUT` after `ms`; rejects as `read` does. */
function readWithin<T>(read: () => Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    const settle =
      <V>(finish: (value: V) => void) =>
      (value: V) => {
        clearTimeout(timer);
        finish(value);
      };
    try {
      read().then(settle(resolve), settle(reject));
    } catch (error) {
      settle(reject)(error);
    }
  });
}

/**
 * What could be read of a record's text that is not JSON (cut short, or damaged): every field
 * whose value can still be found whole, as JSON of its own, the access code above all.
 */
export function salvageConfig(text: string): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  const patterns: Record<keyof AppConfig, RegExp> = {
    code: /"code"\s*:\s*("(?:[^"\\\n]|\\.){0,1000}")/,
    privacy: /"privacy"\s*:\s*("[a-z]{1,20}")/,
    language: /"language"\s*:\s*("[a-z]{1,20}")/,
    theme: /"theme"\s*:\s*("[a-z]{1,20}")/,
    notifications: /"notifications"\s*:\s*(\{[^{}]{0,1000}\})/,
  };
  for (const field of FIELDS) {
    const match = patterns[field].exec(text);
    if (!match) continue;
    try {
      found[field] = JSON.parse(match[1]);
    } catch {
      // not whole: left out
    }
  }
  return found;
}

/**
 * How a stored record was read: whole, or from text that was not JSON, with some fields
 * (`salvaged`) or none (`reset`): the user is told, as the access code may be gone.
 */
export interface StoredConfigRead {
  record: StoredAppConfig;
  damage?: 'salvaged' | 'reset';
}

/**
 * The record stored in the secure store, its fields checked; an empty record when nothing is
 * stored. Text that is not the JSON of a record keeps the fields that can still be read from it.
 * Null when the store could not be read, or did not answer within `STORE_READ_TIMEOUT_MS`: the
 * record may still be there, and must not be written over.
 */
export async function loadStoredConfig(): Promise<StoredConfigRead | null> {
  let text: string | null | typeof TIMED_OUT;
  try {
    text = await readWithin(() => secureStore.getItem(STORAGE_ITEM_KEY), STORE_READ_TIMEOUT_MS);
  } catch {
    return null;
  }
  if (text === TIMED_OUT) {
    warn('readConfig', 'the secure store did not answer');
    return null;
  }
  if (!text) return { record: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (isPlainRecord(parsed)) return { record: checkStoredConfig(parsed) };
  const record = checkStoredConfig(salvageConfig(text));
  const damage = Object.keys(record).length > 0 ? 'salvaged' : 'reset';
  warn('readConfig', 'the stored record is not JSON:', damage);
  return { record, damage };
}

/** The record of `loadStoredConfig` alone; null when the store could not be read. */
export async function readStoredConfig(): Promise<StoredAppConfig | null> {
  return (await loadStoredConfig())?.record ?? null;
}

/**
 * The record stored in the secure store; an empty record when nothing is stored, when the
 * store cannot be read or when its text is not the JSON of a record.
 */
export async function readConfig(): Promise<StoredAppConfig> {
  return (await readStoredConfig()) ?? {};
}

/**
 * The language saved apart in the plain store; none when absent, empty, unreadable, or when the
 * store has not answered within `STORE_READ_TIMEOUT_MS`.
 */
export async function readLanguageConfig(): Promise<Language | undefined> {
  try {
    const language = await readWithin(
      () => plainStore.getItem(LANGUAGE_ITEM_KEY),
      STORE_READ_TIMEOUT_MS,
    );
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

/** A store write that has not settled by then no longer holds the writes after it. */
export const STORE_WRITE_TIMEOUT_MS = 5000;

type WriteOutcome = 'written' | 'failed' | 'hung';

/** How `write` ends, or `hung` after `ms` at the latest; never rejects. */
function settledWithin(write: () => Promise<void>, ms: number): Promise<WriteOutcome> {
  return new Promise<WriteOutcome>((resolve) => {
    const timer = setTimeout(() => resolve('hung'), ms);
    const done = (outcome: WriteOutcome) => () => {
      clearTimeout(timer);
      resolve(outcome);
    };
    try {
      write().then(done('written'), done('failed'));
    } catch {
      done('failed')();
    }
  });
}

/** A write that fails is made once more; one that hangs is not (the store is stuck). */
async function writeWithRetry(write: () => Promise<void>): Promise<boolean> {
  const first = await settledWithin(write, STORE_WRITE_TIMEOUT_MS);
  if (first !== 'failed') return first === 'written';
  return (await settledWithin(write, STORE_WRITE_TIMEOUT_MS)) === 'written';
}

/**
 * Writes the language to the plain store, then, once that write has settled (whether it
 * succeeded or not, or has hung for `STORE_WRITE_TIMEOUT_MS`), the whole record to the secure
 * store; a write that fails is made once more. True when both were written: false tells the
 * user that the setting in force will not be there at the next start.
 */
export async function saveConfig(config: AppConfig): Promise<boolean> {
  const language = await writeWithRetry(() =>
    plainStore.setItem(LANGUAGE_ITEM_KEY, config.language ?? ''),
  );
  const record = await writeWithRetry(() =>
    secureStore.setItem(STORAGE_ITEM_KEY, JSON.stringify(config)),
  );
  if (!record || !language) warn('saveConfig', 'the settings could not be kept');
  return record && language;
}

/** The fields that `next` sets, changes or removes compared with `current`. */
export type ConfigChanges = Partial<Record<keyof AppConfig, { value: unknown } | 'removed'>>;

export function changesBetween(current: AppConfig, next: AppConfig): ConfigChanges {
  const changes: ConfigChanges = {};
  const fields = new Set([...Object.keys(current), ...Object.keys(next)]) as Set<keyof AppConfig>;
  for (const field of fields) {
    if (current[field] === next[field]) continue;
    changes[field] = next[field] !== undefined ? { value: next[field] } : 'removed';
  }
  return changes;
}

/** `record` with the changes made over it. */
export function applyChanges(record: AppConfig, changes: ConfigChanges): AppConfig {
  const result: Record<string, unknown> = { ...record };
  for (const [field, change] of Object.entries(changes)) {
    if (change === 'removed') delete result[field];
    else if (change) result[field] = change.value;
  }
  return result as unknown as AppConfig;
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
