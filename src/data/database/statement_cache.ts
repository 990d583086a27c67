/**
 * Prepared statements kept by their SQL text, the least recently used one finalized when the cache
 * is full. Preparing costs about as much as running a small statement, and the query layer sends
 * the same few texts over and over.
 */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly finalize: (statement: S) => void,
    private readonly capacity = 64,
  ) {}

  get(sql: string): S {
    const known = this.statements.get(sql);
    if (known !== undefined) {
      // Map order is insertion order: moving it to the end keeps the least recent first.
      this.statements.delete(sql);
      this.statements.set(sql, known);
      return known;
    }
    const statement = this.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.capacity) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, S];
      this.statements.delete(oldestSql);
      this.finalize(oldest);
    }
    return statement;
  }

  /** Forgets one statement, finalizing it: for a statement that failed in a way that may stick. */
  drop(sql: string): void {
    const statement = this.statements.get(sql);
    if (statement === undefined) return;
    this.statements.delete(sql);
    this.finalize(statement);
  }

  /** Finalizes every statement; the connection can then close. */
  clear(): void {
    for (const statement of this.statements.values()) this.finalize(statement);
    this.statements.clear();
  }

  get size(): number {
    return this.statements.size;
  }
}
