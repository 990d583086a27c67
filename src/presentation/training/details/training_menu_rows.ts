/*
 * Decides which rows the program menu holds and in what order, as plain titles with action keys.
 * It draws nothing and runs no action, so the rule can be checked with bare values.
 */
import type { TrainingDetails } from '../../../domain/models/training_details';

export type TrainingMenuAction =
  'description' | 'removeFavorite' | 'addFavorite' | 'reset' | 'browser' | 'share';

export interface TrainingMenuRow {
  readonly title: string;
  readonly action: TrainingMenuAction;
}

/** The program page's menu, built again from the details on every build. */
export function trainingMenuRows(
  details: Pick<TrainingDetails, 'descriptionDetails' | 'favorite' | 'purchaseId' | 'dependentContent'>,
): readonly TrainingMenuRow[] {
  const rows: TrainingMenuRow[] = [];
  if (details.descriptionDetails.length > 0)
    rows.push({ title: 'Подробное описание', action: 'description' });
  rows.push(
    details.favorite
      ? { title: 'Убрать из избранного', action: 'removeFavorite' }
      : { title: 'Добавить в избранное', action: 'addFavorite' },
  );
  // Both conditions must hold: with a purchase id but no dependent content, or the reverse, the
  // row is left out entirely, not shown as disabled.
  if (details.purchaseId !== undefined && details.dependentContent)
    rows.push({ title: 'Сбросить прогресс', action: 'reset' });
  rows.push({ title: 'Открыть в браузере', action: 'browser' }, { title: 'Поделиться', action: 'share' });
  return rows;
}
