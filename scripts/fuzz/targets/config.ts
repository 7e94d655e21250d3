// The stored configuration record: its text as the secure store gives it back, read at start;
// and the merge of the saved language and a stored record over the defaults.
import {
  applyChanges,
  changesBetween,
  checkStoredConfig,
  defaultAppConfig,
  loadStoredConfig,
  mergeConfig,
  STORAGE_ITEM_KEY,
  TOPICS,
} from '@/app/core/config/appConfig';
import { MAX_ACCESS_CODE_LENGTH } from '@/app/core/config/storageKeys';

import { mutate, mutateText } from '../mutate';
import { secureRead, secureValues } from '../stubs/platform';
import type { FuzzTarget } from '../target';
import { Broken } from './expected';

const SEED_RECORD = {
  privacy: 'optout',
  notifications: {
    headlines: false,
    news: true,
    humanResources: true,
    flash: false,
    pressReview: true,
  },
  language: 'fr',
  theme: 'dark',
  code: 'VA-4821-KESTONE',
};

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// What the app writes, field by field: the reader must keep each such field it finds, whatever
// the others hold, and nothing else.
const VALID: Record<string, (value: unknown) => boolean> = {
  privacy: (value) => value === 'optout' || value === 'exempt',
  theme: (value) => value === 'light' || value === 'dark',
  language: (value) => value === 'en' || value === 'fr',
  code: (value) =>
    typeof value === 'string' && value !== '' && value.length <= MAX_ACCESS_CODE_LENGTH,
  // an empty map, or one with at least one known topic on or off
  notifications: (value) =>
    isRecord(value) &&
    (Object.keys(value).length === 0 ||
      TOPICS.some((topic) => own(value, topic) && typeof value[topic] === 'boolean')),
};

function checkRead(text: string, read: Record<string, unknown>): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(parsed)) return;
  for (const field of Object.keys(read)) {
    if (!own(VALID, field))
      throw new Broken(`kept the unknown field ${JSON.stringify(field.slice(0, 20))}`);
  }
  for (const field of Object.keys(VALID)) {
    if (own(parsed, field) && VALID[field](parsed[field]) && !own(read, field)) {
      throw new Broken(`lost the valid field ${field}`);
    }
  }
  const topics = read.notifications;
  if (topics !== undefined) {
    if (!isRecord(topics)) throw new Broken('notifications that are no map');
    for (const [topic, on] of Object.entries(topics)) {
      if (!(TOPICS as readonly string[]).includes(topic)) throw new Broken('kept an unknown topic');
      if (typeof on !== 'boolean') throw new Broken('a topic that is neither on nor off');
    }
    const stored = parsed.notifications as Record<string, unknown>;
    for (const topic of TOPICS) {
      if (
        own(stored, topic) &&
        typeof stored[topic] === 'boolean' &&
        topics[topic] !== stored[topic]
      ) {
        throw new Broken(`lost the topic ${topic}`);
      }
    }
  }
}

export const targets: FuzzTarget[] = [
  {
    name: 'stored record',
    generate: (rng) => mutateText(SEED_RECORD, rng),
    run: async (text) => {
      secureRead.mode = 'value';
      secureValues.set(STORAGE_ITEM_KEY, text as string);
      const loaded = await loadStoredConfig();
      if (loaded === null) throw new Broken('a readable store called unreadable');
      const read = loaded.record;
      checkRead(text as string, read as Record<string, unknown>);
      // what is kept of a text that is not JSON holds only fields the app writes, and says so
      if (loaded.damage !== undefined) {
        for (const field of Object.keys(read)) {
          if (!own(VALID, field) || !VALID[field]((read as Record<string, unknown>)[field]))
            throw new Broken(`kept a field that is not one the app writes: ${field}`);
        }
        if ((loaded.damage === 'reset') !== (Object.keys(read).length === 0))
          throw new Broken('said reset with fields kept, or salvaged with none');
      }
      // what the app then saves over it must be JSON again
      JSON.parse(JSON.stringify(mergeConfig(undefined, read)));
    },
    isExpected: () => false,
  },
  {
    name: 'configuration merge',
    generate: (rng) => ({
      language: rng.pick([undefined, 'en', 'fr'] as const),
      record: mutate(SEED_RECORD, rng),
    }),
    run: (input) => {
      const { language, record } = input as { language?: 'en' | 'fr'; record: unknown };
      const stored = isRecord(record) ? checkStoredConfig(record) : {};
      const merged = mergeConfig(language, stored);
      const changed = applyChanges(defaultAppConfig, changesBetween(defaultAppConfig, merged));
      for (const field of Object.keys(merged) as (keyof typeof merged)[]) {
        if (changed[field] !== merged[field]) throw new Broken(`the change of ${field} is lost`);
      }
      JSON.stringify(merged);
    },
    isExpected: () => false,
  },
];
