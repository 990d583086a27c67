import type { CompiledQuery, Compilable, Kysely } from 'kysely';

/** A named hole in a query, filled in each time the compiled query runs. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * A query built and compiled once per database, then run with new values: the hot writes skip
 * the query builder and the compiler on every call. `build` receives `slot(name)` in place of
 * each value; the compiled parameters keep the slots, and `bind` puts the values in their place.
 */
export class QueryTemplate<D, K extends string> {
  private readonly compiled = new WeakMap<Kysely<D>, CompiledQuery>();

  constructor(private readonly build: (db: Kysely<D>, slot: <T>(name: K) => T) => Compilable) {}

  /**
   * The query for `values`, compiled through `db` (the database, not a transaction: the compiled
   * query runs as well through any transaction of it).
   */
  bind(db: Kysely<D>, values: Readonly<Record<K, unknown>>): CompiledQuery {
    let compiled = this.compiled.get(db);
    if (compiled === undefined) {
      compiled = this.build(db, <T>(name: K) => new Slot(name) as T).compile();
      this.compiled.set(db, compiled);
    }
    const parameters = compiled.parameters.map((p) => (p instanceof Slot ? values[p.name as K] : p));
    return { ...compiled, parameters };
  }
}
