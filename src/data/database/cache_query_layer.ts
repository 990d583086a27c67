/*
 * Builds the Kysely instance for the cache and reports which table a write has changed.
 * WriteTracker sees each query twice: before it runs, when the table name is read from the query
 * tree, and after it, when the affected row count is known. The query id links the two moments.
 */
import {
  DeleteQueryNode,
  InsertQueryNode,
  Kysely,
  TableNode,
  UpdateQueryNode,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';
import type { CacheTableName, CacheTables } from './cache_tables';
import { SqliteDriverDialect } from './sqlite_driver_dialect';
import type { SqliteDriver } from './sqlite_driver';

/**
 * Names missing from this list are not reported, so a new cache table must be added here or its
 * writes go unannounced.
 */
const TABLES: readonly string[] = [
  'responses',
  'training_group_items',
  'collapsed_groups',
  'practic_answers',
];

function tableOf(node: OperationNode | undefined): CacheTableName | undefined {
  if (node && TableNode.is(node)) {
    const name = node.table.identifier.name;
    return TABLES.includes(name) ? (name as CacheTableName) : undefined;
  }
  return undefined;
}

/**
 * Selects and raw SQL give undefined, so a raw statement that changes rows is not announced.
 */
function writtenTable(node: RootOperationNode): CacheTableName | undefined {
  if (InsertQueryNode.is(node)) return tableOf(node.into);
  if (UpdateQueryNode.is(node)) return tableOf(node.table);
  if (DeleteQueryNode.is(node)) return tableOf(node.from.froms[0]);
  return undefined;
}

/** Notes which table each write names, and reports it once the write has changed a row. */
class WriteTracker implements KyselyPlugin {
  /**
   * Keyed weakly by query id, so an entry for a query that fails and never reaches transformResult
   * can still be collected.
   */
  private readonly pending = new WeakMap<object, CacheTableName>();

  constructor(private readonly onWrite: (table: CacheTableName) => void) {}

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const table = writtenTable(args.node);
    if (table) this.pending.set(args.queryId, table);
    return args.node;
  }

  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const table = this.pending.get(args.queryId);
    // A missing count is taken as zero, so an update or delete that matches no row stays silent.
    if (table && (args.result.numAffectedRows ?? 0n) > 0n) this.onWrite(table);
    return Promise.resolve(args.result);
  }
}

/** The query layer over an open, upgraded cache file; `onWrite` hears each table a write changed. */
export function openQueryLayer(driver: SqliteDriver, onWrite: (table: CacheTableName) => void): Kysely<CacheTables> {
  return new Kysely<CacheTables>({
    dialect: new SqliteDriverDialect(driver),
    plugins: [new WriteTracker(onWrite)],
  });
}
