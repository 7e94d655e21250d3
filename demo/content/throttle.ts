// Wrong access codes, counted per client: the code is one for every employee, so an API that let
// anyone try codes without end would give it away. After a few wrong codes within a window the
// client is refused every code, the right one included, for a time that doubles with each
// lock-out; a right code afterwards forgets the client's failures.
import { createHash, timingSafeEqual } from 'node:crypto';

export interface ThrottleOptions {
  /** Wrong codes let through within the window before the client is locked out. */
  freeFailures?: number;
  windowMs?: number;
  /** The first lock-out; each further one lasts twice the one before, up to `maxLockMs`. */
  firstLockMs?: number;
  maxLockMs?: number;
  /** A client quiet for this long starts again from the first lock-out. */
  forgetMs?: number;
  /** Clients remembered at most: the oldest are forgotten first. */
  maxClients?: number;
  now?: () => number;
}

interface Client {
  failures: number[];
  lockedUntil: number;
  lockouts: number;
  lastSeen: number;
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** Whether two codes are equal, in a time that does not depend on where they differ. */
export function sameCode(given: string, expected: string): boolean {
  // digests have one length whatever the codes' lengths: timingSafeEqual compares them whole
  return timingSafeEqual(digest(given), digest(expected));
}

export class CodeThrottle {
  private readonly clients = new Map<string, Client>();
  private readonly freeFailures: number;
  private readonly windowMs: number;
  private readonly firstLockMs: number;
  private readonly maxLockMs: number;
  private readonly forgetMs: number;
  private readonly maxClients: number;
  private readonly now: () => number;

  constructor(options: ThrottleOptions = {}) {
    this.freeFailures = options.freeFailures ?? 5;
    this.windowMs = options.windowMs ?? 60_000;
    this.firstLockMs = options.firstLockMs ?? 30_000;
    this.maxLockMs = options.maxLockMs ?? 15 * 60_000;
    this.forgetMs = options.forgetMs ?? 60 * 60_000;
    this.maxClients = options.maxClients ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  /** The seconds a client must still wait, or 0 when it may try a code. */
  waitSeconds(client: string): number {
    const entry = this.clients.get(client);
    const left = entry ? entry.lockedUntil - this.now() : 0;
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Counts a wrong code; gives the lock-out's seconds when this one locks the client out. */
  fail(client: string): number {
    const now = this.now();
    let entry = this.clients.get(client);
    if (entry && now - entry.lastSeen > this.forgetMs) entry = undefined;
    entry ??= { failures: [], lockedUntil: 0, lockouts: 0, lastSeen: now };
    entry.lastSeen = now;
    entry.failures = entry.failures.filter((at) => now - at < this.windowMs);
    entry.failures.push(now);
    // re-inserted: the map's order is the order of last use
    this.clients.delete(client);
    this.clients.set(client, entry);
    this.forgetOldest();
    if (entry.failures.length <= this.freeFailures) return 0;
    const lockMs = Math.min(this.maxLockMs, this.firstLockMs * 2 ** entry.lockouts);
    entry.lockouts += 1;
    entry.failures = [];
    entry.lockedUntil = now + lockMs;
    return Math.ceil(lockMs / 1000);
  }

  /** A right code: the client's failures and lock-outs are forgotten. */
  succeed(client: string): void {
    this.clients.delete(client);
  }

  clear(): void {
    this.clients.clear();
  }

  private forgetOldest(): void {
    while (this.clients.size > this.maxClients) {
      const oldest = this.clients.keys().next().value as string;
      this.clients.delete(oldest);
    }
  }
}
