import type { SecureStore } from './secure-store-port';

/**
 * An in-memory SecureStore for tests. Set `failReads`, `failWrites` or `failDeletes` to a failure and that
 * operation rejects with it, leaving the contents as they were, until the switch is cleared.
 */
export class MemorySecureStore implements SecureStore {
  failReads: unknown = undefined;
  failWrites: unknown = undefined;
  failDeletes: unknown = undefined;

  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads !== undefined) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDeletes !== undefined) throw this.failDeletes;
    this.values.delete(key);
  }

  /** A copy of what is stored now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
