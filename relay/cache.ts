// In-memory answers per key with single flight and stale-while-revalidate:
// however many attendees ask at once, one upstream call per key is in the air,
// and once a key has an answer nobody waits for a refresh while it is young
// enough to serve.

export interface CacheTimes {
  freshMs: number;
  /** After freshness, how long an answer is served at once while a refresh runs. */
  staleMs: number;
  /** After a failed load, how long the key is not loaded again. */
  retryMs: number;
}

export type CacheState = 'fresh' | 'stale' | 'miss';

export interface Cached<T> {
  value: T;
  state: CacheState;
  /** Age of the value in whole seconds, for the Age header. */
  ageSeconds: number;
}

interface Entry<T> {
  value: T;
  storedAt: number;
}

export class SwrCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly loading = new Map<string, Promise<Entry<T>>>();
  private readonly failures = new Map<string, { at: number; error: unknown }>();

  constructor(
    private readonly times: CacheTimes,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The key's value. `background` receives a refresh that nobody waits for, so
   * platforms that end work with the request (edge workers) can keep it alive.
   * Fails only when there is no value at all and the load fails.
   */
  async get(
    key: string,
    load: () => Promise<T>,
    background: (work: Promise<unknown>) => void,
  ): Promise<Cached<T>> {
    const entry = this.entries.get(key);
    const age = entry ? this.now() - entry.storedAt : Infinity;
    if (entry && age < this.times.freshMs) return this.answer(entry, 'fresh');
    if (entry && age < this.times.freshMs + this.times.staleMs) {
      const refresh = this.refresh(key, load);
      if (refresh) background(refresh.catch(() => undefined));
      return this.answer(entry, 'stale');
    }
    try {
      const refresh = this.refresh(key, load);
      if (!refresh) throw this.failures.get(key)?.error;
      return this.answer(await refresh, 'miss');
    } catch (error) {
      // Too old to serve at once, but better than nothing while the upstream is down.
      if (entry) return this.answer(entry, 'stale');
      throw error;
    }
  }

  private answer(entry: Entry<T>, state: CacheState): Cached<T> {
    return {
      value: entry.value,
      state,
      ageSeconds: Math.max(0, Math.floor((this.now() - entry.storedAt) / 1000)),
    };
  }

  /** The running load for the key, a new one, or undefined while a recent failure holds it back. */
  private refresh(key: string, load: () => Promise<T>): Promise<Entry<T>> | undefined {
    const running = this.loading.get(key);
    if (running) return running;
    const failure = this.failures.get(key);
    if (failure && this.now() - failure.at < this.times.retryMs) return undefined;

    const started = (async () => {
      try {
        const entry = { value: await load(), storedAt: this.now() };
        this.entries.set(key, entry);
        this.failures.delete(key);
        return entry;
      } catch (error) {
        this.failures.set(key, { at: this.now(), error });
        throw error;
      } finally {
        this.loading.delete(key);
      }
    })();
    this.loading.set(key, started);
    return started;
  }
}
