/**
 * A map that forgets: entries older than `lifetimeMs` read as absent, and past `capacity` the
 * oldest entry goes. What a caller can make the service remember (sign-ins waiting for a code,
 * one-time links, accounts) then stays bounded however long the service runs.
 */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, { value: V; at: number }>();

  constructor(
    readonly capacity: number,
    readonly lifetimeMs: number = Number.POSITIVE_INFINITY,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    this.prune();
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const e = this.entries.get(key);
    if (e === undefined) return undefined;
    if (this.now() - e.at >= this.lifetimeMs) {
      this.entries.delete(key);
      return undefined;
    }
    return e.value;
  }

  has(key: K): boolean {
    return this.get(key) !== undefined;
  }

  set(key: K, value: V): this {
    const known = this.entries.get(key);
    // A replaced entry keeps its age: renewing it must not stretch its life.
    this.entries.delete(key);
    this.entries.set(key, { value, at: known?.at ?? this.now() });
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) break;
      this.entries.delete(oldest.value);
    }
    return this;
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  values(): V[] {
    this.prune();
    return [...this.entries.values()].map((e) => e.value);
  }

  keys(): K[] {
    this.prune();
    return [...this.entries.keys()];
  }

  private prune(): void {
    const now = this.now();
    for (const [k, e] of this.entries) if (now - e.at >= this.lifetimeMs) this.entries.delete(k);
  }
}

/** At most `max` events per key within `windowMs`; the keys it remembers are bounded too. */
export class RateLimiter {
  private readonly counts: BoundedMap<string, number>;

  constructor(
    readonly max: number,
    windowMs: number,
    capacity = 10_000,
    now: () => number = Date.now,
  ) {
    this.counts = new BoundedMap(capacity, windowMs, now);
  }

  /** Counts one event; false once the key has had its `max` in the current window. */
  allow(key: string): boolean {
    const n = this.counts.get(key) ?? 0;
    if (n >= this.max) return false;
    this.counts.set(key, n + 1);
    return true;
  }
}
