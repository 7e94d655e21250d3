import { pianoAnalytics } from 'piano-analytics-js';

import type { PianoAnalytics } from '@/types/piano-analytics-js';

import type { AnalyticsAdapter } from './analytics';
import { plainStore } from './plainStore';
import { secureStore } from './secureStore';

const pa: PianoAnalytics = pianoAnalytics;

// The React Native build of the SDK keeps its storage in memory, so it would count every launch
// as a new visitor: the visitor id is kept in the secure store and handed to the SDK. None is
// kept while the user has opted out (the SDK then counts no visitor). Events sent while the id
// is being read wait for it, so they are counted for the same visitor.
const VISITOR_ID_KEY = 'vaAnalyticsVisitorId';
const OPT_OUT = 'optout';

let visitorIdSet = false;
let loading: Promise<void> | null = null;
// A read begun before an opt-out must not bring its id back.
let generation = 0;
const waiting: { name: string; data: Record<string, unknown> }[] = [];

// A pseudonymous id, not a secret: Math.random is good enough (Hermes has no crypto.randomUUID).
function newVisitorId(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

const optedOut = (): boolean => String(pa.privacy.getMode()) === OPT_OUT;

function send(name: string, data: Record<string, unknown>): void {
  try {
    pa.sendEvent(name, data);
  } catch {
    // one event lost; the others still go
  }
}

/** An id that an earlier version kept in the plain store, which holds nothing but the language. */
async function takeOldVisitorId(): Promise<string | null> {
  try {
    const id = await plainStore.getItem(VISITOR_ID_KEY);
    if (id !== null) plainStore.removeItem(VISITOR_ID_KEY).catch(() => undefined);
    return id;
  } catch {
    return null;
  }
}

async function readVisitorId(): Promise<string> {
  let stored: string | null;
  try {
    stored = await secureStore.getItem(VISITOR_ID_KEY);
  } catch {
    // Unreadable store: count this launch on its own rather than overwrite a kept id.
    return newVisitorId();
  }
  const old = await takeOldVisitorId();
  if (stored) return stored;
  const id = old || newVisitorId();
  if (!optedOut()) secureStore.setItem(VISITOR_ID_KEY, id).catch(() => undefined);
  return id;
}

function sendWaiting(): void {
  for (const event of waiting.splice(0)) send(event.name, event.data);
}

function loadVisitorId(): void {
  const current = generation;
  loading ??= readVisitorId()
    .then((id) => {
      if (current !== generation) return;
      pa.setVisitorId(id);
      visitorIdSet = true;
    })
    .catch(() => undefined)
    .finally(() => {
      if (current === generation) sendWaiting();
    });
}

function forgetVisitorId(): void {
  generation += 1;
  visitorIdSet = false;
  loading = null;
  sendWaiting();
  secureStore.deleteItem(VISITOR_ID_KEY).catch(() => undefined);
  takeOldVisitorId().catch(() => undefined);
}

export const analytics: AnalyticsAdapter = {
  configure: ({ site, collectDomain, exemptProperties }) => {
    pa.setConfigurations({ site: Number(site), collectDomain });
    pa.privacy.include.properties(exemptProperties, ['exempt']);
  },
  getPrivacyMode: () => String(pa.privacy.getMode()),
  setPrivacyMode: (mode) => {
    pa.privacy.setMode(mode);
    if (mode === OPT_OUT) forgetVisitorId();
  },
  sendEvent: (name, data) => {
    if (visitorIdSet || (optedOut() && !loading)) {
      send(name, data);
      return;
    }
    waiting.push({ name, data });
    loadVisitorId();
  },
};
