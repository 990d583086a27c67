/*
 * Converts between raw SQLite rows and immutable typed values. On the way in, a RowReader takes
 * each column by name and the converters turn dates, flags, maps and lists into their typed forms.
 * On the way out, lessons are written as partial companions, so an update can touch a few columns,
 * while an answer is written from a whole row. An absent optional field stands for NULL when read,
 * but for "leave this column out" when written.
 */
import type { Insertable } from 'kysely';
import type { PracticAnswersTable, TrainingGroupItemsTable } from './cache_tables';
import {
  boolFromSql,
  boolToSql,
  dateFromSql,
  dateToSql,
  enumFromSql,
  List2StringConverter,
  SizesConverter,
} from './converters';
import { RowReader } from './row_reader';

// One immutable row value per table, fields in column order, in their converted forms.

export interface ResponseRow {
  /**
   * Forms the primary key together with `hash`, so one method can have many stored replies.
   */
  readonly method: string;
  readonly hash: string;
  readonly data: string;
  readonly updatedAt: Date;
}

/**
 * `S` narrows `status` to the caller's own set of values; `lessonRowFromSql` infers it from the
 * list it is given.
 */
export interface TrainingGroupItemRow<S extends string = string> {
  readonly id: string;
  readonly title: string;
  readonly trainingTitle: string;
  readonly image: string;
  readonly lessonType: string;
  readonly progress?: number;
  readonly purchaseId: string;
  readonly createdAt: Date;
  readonly summarySize: number;
  readonly sizeMap: ReadonlyMap<string, number>;
  readonly stopLesson: boolean;
  readonly status: S;
  readonly duration?: string;
  readonly accessibleAt?: Date;
  readonly favorite: boolean;
  /** The account that downloaded the lesson; absent for an anonymous user or a row of an older build. */
  readonly accountId?: string;
}

export interface CollapsedGroupRow {
  readonly groupItemId: string;
  readonly date: Date;
  readonly collapsed: readonly string[];
}

export interface PracticAnswerRow {
  readonly practicId: string;
  readonly trainingGroupItemId: string;
  readonly purchaseId?: string;
  readonly trainingId: string;
  readonly answers: string;
  readonly updatedAt: Date;
  readonly accountId?: string;
}

/**
 * A partial write of `training_group_items`: a field left out (undefined) is "absent" and its
 * column is not touched; `null` on a nullable field writes NULL.
 */
export type TrainingGroupItemsCompanion<S extends string = string> = {
  /**
   * The four fields that accept null are the table's nullable columns, so this list must follow
   * the schema. `{ progress: null }` clears the column, `{}` leaves it alone, and `{ title: null
   * }` does not compile.
   */
  readonly [K in keyof TrainingGroupItemRow<S>]?: K extends 'progress' | 'duration' | 'accessibleAt' | 'accountId'
    ? TrainingGroupItemRow<S>[K] | null
    : TrainingGroupItemRow<S>[K];
};

export type ResponsesCompanion = Partial<ResponseRow>;

/** Prints a row as its type name and each field with its value, in column order. */
export function formatRow(typeName: string, row: object): string {
  const fields = Object.entries(row).map(([k, v]) => {
    // A Map needs its own branch because JSON.stringify would print it as `{}`. Dates appear as
    // bare ISO text, while strings keep their quotes.
    const shown =
      v instanceof Date
        ? v.toISOString()
        : v instanceof Map
          ? JSON.stringify(Object.fromEntries(v))
          : JSON.stringify(v);
    // JSON.stringify gives undefined for an undefined value, so absent and null fields both print
    // as `null`.
    return `${k}: ${shown ?? 'null'}`;
  });
  return `${typeName}(${fields.join(', ')})`;
}

/**
 * Being a Record over all row fields, this fails to compile when a field is added without its
 * column.
 */
const LESSON_COLUMNS: Record<keyof TrainingGroupItemRow, keyof TrainingGroupItemsTable> = {
  id: 'id',
  title: 'title',
  trainingTitle: 'training_title',
  image: 'image',
  lessonType: 'lesson_type',
  progress: 'progress',
  purchaseId: 'purchase_id',
  createdAt: 'created_at',
  summarySize: 'summary_size',
  sizeMap: 'size_map',
  stopLesson: 'stop_lesson',
  status: 'status',
  duration: 'duration',
  accessibleAt: 'accessible_at',
  favorite: 'favorite',
  accountId: 'account_id',
};

/**
 * Null is handled first so that no converter receives it. The casts hide mismatches from the
 * compiler: a new field whose stored form differs needs its own case, or it falls through to the
 * default unchanged.
 */
function lessonValueToSql(field: keyof TrainingGroupItemRow, value: unknown): string | number | null {
  if (value === null) return null;
  switch (field) {
    case 'createdAt':
    case 'accessibleAt':
      return dateToSql(value as Date);
    case 'sizeMap':
      return SizesConverter.toSql(value as ReadonlyMap<string, number>);
    case 'stopLesson':
    case 'favorite':
      return boolToSql(value as boolean);
    default:
      return value as string | number;
  }
}

/** The columns a companion supplies; absent fields are left out altogether. */
export function lessonCompanionToSql(
  companion: TrainingGroupItemsCompanion,
): Partial<Insertable<TrainingGroupItemsTable>> {
  const columns: Record<string, string | number | null> = {};
  // Walks the keys present at run time, so the companion must carry no keys beyond those in
  // LESSON_COLUMNS.
  for (const [field, value] of Object.entries(companion) as [keyof TrainingGroupItemRow, unknown][]) {
    // Only undefined is skipped: `{ title: undefined, progress: null }` becomes `{ progress: null
    // }`.
    if (value === undefined) continue;
    columns[LESSON_COLUMNS[field]] = lessonValueToSql(field, value);
  }
  return columns as Partial<Insertable<TrainingGroupItemsTable>>;
}

export function lessonRowFromSql<S extends string>(
  raw: Readonly<Record<string, unknown>>,
  statuses: readonly S[],
): TrainingGroupItemRow<S> {
  const r = new RowReader('training_group_items', raw);
  // Read ahead of the result because a NULL arrives as undefined and must not reach `dateFromSql`.
  const accessibleAt = r.optionalInteger('accessible_at');
  // NULL columns become undefined fields, so passing a row read here back as a companion does not
  // write those NULLs; clearing a column takes an explicit null.
  return {
    id: r.text('id'),
    title: r.text('title'),
    trainingTitle: r.text('training_title'),
    image: r.text('image'),
    lessonType: r.text('lesson_type'),
    progress: r.optionalInteger('progress'),
    purchaseId: r.text('purchase_id'),
    createdAt: dateFromSql(r.integer('created_at')),
    summarySize: r.integer('summary_size'),
    sizeMap: SizesConverter.fromSql(r.text('size_map')),
    stopLesson: boolFromSql(r.integer('stop_lesson')),
    status: enumFromSql(statuses, r.text('status'), 'training_group_items', 'status'),
    duration: r.optionalText('duration'),
    accessibleAt: accessibleAt === undefined ? undefined : dateFromSql(accessibleAt),
    favorite: boolFromSql(r.integer('favorite')),
    accountId: r.optionalText('account_id'),
  };
}

export function collapsedGroupFromSql(raw: Readonly<Record<string, unknown>>): CollapsedGroupRow {
  const r = new RowReader('collapsed_groups', raw);
  return {
    groupItemId: r.text('group_item_id'),
    date: dateFromSql(r.integer('date')),
    collapsed: List2StringConverter.fromSql(r.text('collapsed')),
  };
}

export function practicAnswerFromSql(raw: Readonly<Record<string, unknown>>): PracticAnswerRow {
  const r = new RowReader('practic_answers', raw);
  return {
    practicId: r.text('practic_id'),
    trainingGroupItemId: r.text('training_group_item_id'),
    purchaseId: r.optionalText('purchase_id'),
    trainingId: r.text('training_id'),
    answers: r.text('answers'),
    updatedAt: dateFromSql(r.integer('updated_at')),
    accountId: r.optionalText('account_id'),
  };
}

/**
 * An absent purchase or account is left out, which an insert stores as NULL and an update would
 * leave unchanged. Both belong to the primary key, and SQLite treats NULLs in such a key as
 * distinct, so a row lacking either never conflicts with an existing one.
 */
export function practicAnswerToSql(row: PracticAnswerRow): Insertable<PracticAnswersTable> {
  return {
    practic_id: row.practicId,
    training_group_item_id: row.trainingGroupItemId,
    ...(row.purchaseId === undefined ? {} : { purchase_id: row.purchaseId }),
    training_id: row.trainingId,
    answers: row.answers,
    updated_at: dateToSql(row.updatedAt),
    ...(row.accountId === undefined ? {} : { account_id: row.accountId }),
  };
}
