import type { TextStore } from '@/platform/text_store';

/** A text store in memory, for the feed cache's tests: its entries outlive a cache over it. */
export class MemoryTextStore implements TextStore {
  readonly entries = new Map<string, { head: string; body?: string }>();

  async heads(): Promise<ReadonlyMap<string, string>> {
    return new Map([...this.entries].map(([key, entry]) => [key, entry.head]));
  }

  async body(key: string): Promise<string | undefined> {
    return this.entries.get(key)?.body;
  }

  async put(key: string, head: string, body?: string): Promise<void> {
    this.entries.set(key, { head, body: body ?? this.entries.get(key)?.body });
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
