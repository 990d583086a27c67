import type { ReactNode } from 'react';
import { isContentMap, type LessonItemContent, type TrainingLessonItem } from '../../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../../domain/models/training_lesson_item_display';
import { Typo } from '../../common/typo';

/** The content's text under `key`; missing counts as empty. */
export function contentText(content: LessonItemContent, key: string): string {
  if (!isContentMap(content)) return '';
  const value = content[key];
  return typeof value === 'string' ? value : '';
}

/** The elements' texts of a list item: a list of {"value"}; anything else counts as empty. */
export function listValues(content: LessonItemContent): readonly string[] {
  if (!Array.isArray(content)) return [];
  return content.map((element) => contentText(element, 'value'));
}

/** Space above a row kind; the group's first item gets none. */
export function rowTopSpacing(display: TrainingLessonItemDisplay, first: boolean): number {
  if (first) return 0;
  switch (display) {
    case TrainingLessonItemDisplay.header:
      return 24;
    case TrainingLessonItemDisplay.text:
    case TrainingLessonItemDisplay.image:
    case TrainingLessonItemDisplay.bullet_list:
    case TrainingLessonItemDisplay.ordered_list:
      return 8;
    default:
      return 0;
  }
}

/** A bullet or numbered list: "•" or the position from 1 with ".", then the text. */
export function LessonListRows({ item, first }: { readonly item: TrainingLessonItem; readonly first: boolean }): ReactNode {
  const ordered = item.display === TrainingLessonItemDisplay.ordered_list;
  const values = listValues(item.content);
  return (
    <ul data-lesson-list={ordered ? 'ordered' : 'bullet'} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {values.map((value, i) => (
        <li key={i} style={{ display: 'flex', alignItems: 'flex-start', marginTop: first ? 0 : 8 }}>
          <div style={{ width: 8, flex: 'none' }} />
          <Typo text={ordered ? `${i + 1}.` : '•'} fontSize={16} fontWeight={300} />
          <div style={{ width: 8, flex: 'none' }} />
          <div style={{ flex: 1 }}>
            <Typo text={value} fontSize={16} fontWeight={300} />
          </div>
        </li>
      ))}
    </ul>
  );
}
