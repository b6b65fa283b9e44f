/**
 * Counts attempts per key (an address, an account on one address) in a sliding window.
 *
 * An attempt is counted when it starts (`reserve`), before the slow check it guards, so that a
 * burst of parallel attempts is held back as surely as a sequence of them. An attempt that turns
 * out well gives its place back (`release`); one that fails keeps it.
 *
 * With `delayMs`, a key past its limit is not held for the whole window: each further attempt
 * waits a delay that doubles with every failure past the limit (delayMs, 2·delayMs, …, at most the
 * window), counted from the last one.
 */
export class Throttle {
  private readonly attempts = new Map<string, number[]>();
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly delayMs: number | undefined;
  private static readonly MAX_KEYS = 50_000;

  constructor(limit: number, windowMs: number, delayMs?: number) {
    this.limit = limit;
    this.windowMs = windowMs;
    this.delayMs = delayMs;
  }

  private recent(key: string, now: number): number[] {
    const list = (this.attempts.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (list.length) this.attempts.set(key, list);
    else this.attempts.delete(key);
    return list;
  }

  isBlocked(key: string, now = Date.now()): boolean {
    const list = this.recent(key, now);
    if (list.length < this.limit) return false;
    if (this.delayMs === undefined) return true;
    const wait = Math.min(this.windowMs, this.delayMs * 2 ** (list.length - this.limit));
    return now - Math.max(...list) < wait;
  }

  /** Counts an attempt that is about to be made; gives its place, or undefined when the key is held back. */
  reserve(key: string, now = Date.now()): number | undefined {
    if (this.isBlocked(key, now)) return undefined;
    this.fail(key, now);
    return now;
  }

  /** Gives back the place of an attempt that turned out well. */
  release(key: string, place: number): void {
    const list = this.attempts.get(key);
    const index = list?.indexOf(place) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.attempts.delete(key);
  }

  /** Counts a failed attempt. */
  fail(key: string, now = Date.now()): void {
    const list = this.recent(key, now);
    list.push(now);
    this.attempts.delete(key);
    this.attempts.set(key, list);
    // Forget the keys that failed longest ago when too many are held.
    while (this.attempts.size > Throttle.MAX_KEYS) {
      const oldest = this.attempts.keys().next().value;
      if (oldest === undefined) break;
      this.attempts.delete(oldest);
    }
  }

  reset(key: string): void {
    this.attempts.delete(key);
  }
}
