import type { StoredReplies } from './stored_replies';

/** Stored replies in memory, kept as the cache database keeps them, for tests. */
export class MemoryStoredReplies implements StoredReplies {
  readonly rows = new Map<string, string>();

  getServerResponse(method: string, key: string): Promise<string | undefined> {
    return Promise.resolve(this.rows.get(`${method}|${key}`));
  }

  setServerResponse(method: string, key: string, data: string): Promise<void> {
    this.rows.set(`${method}|${key}`, data);
    return Promise.resolve();
  }
}
