import { pianoAnalytics } from 'piano-analytics-js';

import type { PianoAnalytics } from '@/types/piano-analytics-js';

import type { AnalyticsAdapter } from './analytics';
import { plainStore } from './plainStore';

const pa: PianoAnalytics = pianoAnalytics;

// The React Native build of the SDK keeps its storage in memory, so it would count every launch
// as a new visitor: the visitor id is kept in the plain store and handed to the SDK. Events sent
// while the id is being read wait for it, so they are counted for the same visitor.
const VISITOR_ID_KEY = 'vaAnalyticsVisitorId';

let visitorIdSet = false;
let loading: Promise<void> | null = null;
const waiting: { name: string; data: Record<string, unknown> }[] = [];

// A pseudonymous id, not a secret: Math.random is good enough (Hermes has no crypto.randomUUID).
function newVisitorId(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

async function readVisitorId(): Promise<string> {
  let stored: string | null;
  try {
    stored = await plainStore.getItem(VISITOR_ID_KEY);
  } catch {
    // Unreadable store: count this launch on its own rather than overwrite a kept id.
    return newVisitorId();
  }
  if (stored) return stored;
  const id = newVisitorId();
  plainStore.setItem(VISITOR_ID_KEY, id).catch(() => undefined);
  return id;
}

function loadVisitorId(): void {
  loading ??= readVisitorId().then((id) => {
    pa.setVisitorId(id);
    visitorIdSet = true;
    for (const event of waiting.splice(0)) pa.sendEvent(event.name, event.data);
  });
}

export const analytics: AnalyticsAdapter = {
  configure: ({ site, collectDomain, exemptProperties }) => {
    pa.setConfigurations({ site: Number(site), collectDomain });
    pa.privacy.include.properties(exemptProperties, ['exempt']);
    loadVisitorId();
  },
  getPrivacyMode: () => String(pa.privacy.getMode()),
  setPrivacyMode: (mode) => pa.privacy.setMode(mode),
  sendEvent: (name, data) => {
    if (visitorIdSet) {
      pa.sendEvent(name, data);
      return;
    }
    waiting.push({ name, data });
    loadVisitorId();
  },
};
