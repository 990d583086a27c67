import { LessonType } from '../../../domain/models/lesson_type';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { ContextMenuItem } from '../../common/context_menu/context_menu_item';

/** The speed as the menu writes it: always with a decimal ("1.0x", "1.25x"). */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** What the lesson menu's rows do; the page supplies the real actions. */
export interface LessonMenuActions {
  readonly nextSpeed: () => void;
  readonly download: () => void;
  readonly removeDownload: () => void;
  readonly addFavorite: () => void;
  readonly removeFavorite: () => void;
  readonly pictureInPicture: (() => void) | undefined;
  readonly openProgram: () => void;
  readonly openInBrowser: () => void;
  readonly share: () => void;
}

/**
 * The rows of the lesson's menu, in menu order: speed (lessons with music), download or its
 * removal (workouts and audio), the favourite pair, the floating window when the video offers it,
 * then the three rows every lesson has.
 */
export function lessonMenuRows(details: TrainingGroupItemDetails, speed: number, actions: LessonMenuActions): readonly ContextMenuItem[] {
  const rows: ContextMenuItem[] = [];
  if (details.musicEnable) {
    rows.push(new ContextMenuItem('Скорость', { itemTrailing: speedText(speed), onTap: actions.nextSpeed }));
  }
  const type = details.lesson.type;
  if (type === LessonType.workout || type === LessonType.audio) {
    rows.push(
      details.cacheProgress === undefined
        ? new ContextMenuItem('Загрузить', { itemIcon: 'assets/download_icon.svg', needsConnection: true, onTap: actions.download })
        : new ContextMenuItem('Удалить из загрузок', { itemIcon: 'assets/remove_download_icon.svg', onTap: actions.removeDownload }),
    );
  }
  rows.push(
    details.favorite
      ? new ContextMenuItem('Убрать из избранного', { itemIcon: 'assets/remove_favorite_icon.svg', needsConnection: true, onTap: actions.removeFavorite })
      : new ContextMenuItem('Добавить в избранное', { itemIcon: 'assets/add_favorite_icon.svg', needsConnection: true, onTap: actions.addFavorite }),
  );
  if (actions.pictureInPicture !== undefined) {
    rows.push(new ContextMenuItem('Показать в окне', { itemIcon: 'assets/picture_in_picture_icon.svg', onTap: actions.pictureInPicture }));
  }
  rows.push(
    new ContextMenuItem('Перейти в программу', { onTap: actions.openProgram }),
    new ContextMenuItem('Открыть в браузере', { onTap: actions.openInBrowser }),
    new ContextMenuItem('Поделиться', { onTap: actions.share }),
  );
  return rows;
}
