import type { Generated } from 'kysely';

// The columns as SQLite stores them; the converters turn them into row values.

export interface ResponsesTable {
  method: string;
  hash: string;
  data: string;
  updated_at: number;
}

export interface TrainingGroupItemsTable {
  id: string;
  title: string;
  training_title: string;
  image: string;
  lesson_type: string;
  progress: number | null;
  purchase_id: string;
  created_at: number;
  summary_size: number;
  size_map: string;
  stop_lesson: number;
  status: string;
  duration: string | null;
  accessible_at: number | null;
  favorite: Generated<number>;
  /** The signed-in account that downloaded the lesson; NULL for an anonymous user or an older row. */
  account_id: Generated<string | null>;
}

export interface CollapsedGroupsTable {
  group_item_id: string;
  date: number;
  collapsed: string;
}

export interface PracticAnswersTable {
  practic_id: string;
  training_group_item_id: string;
  purchase_id: string | null;
  training_id: string;
  answers: string;
  updated_at: number;
  /** The signed-in account that queued the answer; NULL for an anonymous user or an older row. */
  account_id: string | null;
}

export interface CacheTables {
  responses: ResponsesTable;
  training_group_items: TrainingGroupItemsTable;
  collapsed_groups: CollapsedGroupsTable;
  practic_answers: PracticAnswersTable;
}

export type CacheTableName = keyof CacheTables;
