// A cache of values by key that keeps the most recently used within a byte budget: a value's size is told
// once known (a clip once decoded), and the least recently used others are dropped until the total fits.

export class BoundedCache<T> {
  /** Least recently used first. */
  private readonly entries = new Map<string, { value: T; bytes: number }>();
  private total = 0;

  constructor(readonly limitBytes: number) {}

  /** The value kept under `key`, which becomes the most recently used. */
  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Keeps a value of a size not yet known (counted as 0 until `setBytes`). */
  set(key: string, value: T): void {
    this.delete(key);
    this.entries.set(key, { value, bytes: 0 });
  }

  /** The size of the value under `key` (when it is still that value); the others go until the total fits. */
  setBytes(key: string, value: T, bytes: number): void {
    const entry = this.entries.get(key);
    if (!entry || entry.value !== value) return;
    this.total += bytes - entry.bytes;
    entry.bytes = bytes;
    for (const [other, e] of this.entries) {
      if (this.total <= this.limitBytes) break;
      if (other === key || e.bytes === 0) continue;
      this.delete(other);
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.total -= entry.bytes;
    this.entries.delete(key);
  }

  get bytes(): number {
    return this.total;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
