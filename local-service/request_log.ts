export interface LogEntry {
  /** The JSON-RPC method, the REST-like path, or the HTTP method and path of anything else. */
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The request body as text (uploads: a note of the parts instead of the bytes). */
  readonly body: string;
  /** Milliseconds since the epoch when the request was complete. */
  readonly time: number;
  readonly status: number;
  /** Why the service refused the request, when it did. */
  readonly refused?: string;
}

/** What the service received, for tests to read and clear. */
export class RequestLog {
  private items: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.items.push(entry);
  }

  entries(): readonly LogEntry[] {
    return [...this.items];
  }

  /** Entries of one method, in arrival order. */
  of(method: string): LogEntry[] {
    return this.items.filter((e) => e.method === method);
  }

  clear(): void {
    this.items = [];
  }
}
