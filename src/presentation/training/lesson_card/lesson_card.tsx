/*
 * Draws a lesson as a tappable card and supplies the tap behaviour other cards can wrap around
 * their own layout. The card first derives its title position, picture display and title variant
 * from the lesson through the helpers in title_position, then builds the title, picture and text
 * block as elements, and last arranges them for the requested direction. The finished body goes
 * through AccessibleWidget and then CardTapTarget, which handles pointer and keyboard input and
 * starts loading the lesson page's code. No lesson data is changed here; a tap is reported through
 * onTap.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import type { Lesson } from '../../../domain/models/lesson';
import { SavedLesson } from '../../../domain/models/saved_lesson';
import { Typo } from '../../common/typo';
import { AccessibleWidget } from '../details/accessible_widget';
import { preloadLessonPage, preloadLessonPageWhenIdle } from '../lesson/lesson_page_loader';
import { LessonCardImage } from './lesson_card_image';
import { LessonTitle } from './lesson_title';
import {
  TitlePosition,
  isCatalogLesson,
  isLessonAccessible,
  lessonDisplayOf,
  resolveTitlePosition,
  titleVariantOf,
} from './title_position';

export type CardDirection = 'horizontal' | 'vertical';

export interface LessonCardProps {
  readonly lesson: Lesson;
  readonly direction: CardDirection;
  readonly imageWidth?: number;
  readonly onTap: () => void;
  /**
   * Left out, it counts as orientational, which lets the lesson's type and the direction decide.
   */
  readonly titlePosition?: TitlePosition;
  /** Shown instead of the lesson's own badge. */
  readonly statusIcon?: ReactElement;
}

/**
 * Makes a whole card one tap target, also for the keyboard. A page showing lesson cards loads the
 * lesson page's code once it is quiet, and a press starts it at once, so the tap finds it in.
 */
export function CardTapTarget({
  label,
  onTap,
  children,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  // The empty list runs this once per mounted card. The function is handed over directly, so
  // whatever it returns is taken by React as the cleanup: it must return nothing or a function.
  useEffect(preloadLessonPageWhenIdle, []);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-lesson-card=""
      style={{ cursor: 'pointer' }}
      onPointerDown={preloadLessonPage}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div does not turn Enter or Space into a click as a real button does, so both are
        // mapped here. Without preventDefault, Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

function LessonCardView({
  lesson,
  direction,
  imageWidth,
  onTap,
  titlePosition,
  statusIcon,
}: LessonCardProps): ReactNode {
  // One formatter for the card's life.
  const [formatDate] = useState(() => (date: Date) => format(date, "dd MMMM 'в' HH:mm", { locale: ru }));
  const vertical = direction === 'vertical';
  // Both values are kept because they answer different questions. `position` says where the title
  // is drawn, while the row below is centred only when the caller itself asked for `content`. A
  // horizontal saved lesson with no position given resolves to `content` yet stays aligned to the
  // top.
  const given = titlePosition ?? TitlePosition.orientational;
  const position = resolveTitlePosition(given, lesson, vertical);
  const display = lessonDisplayOf(lesson);
  const variant = titleVariantOf(lesson);
  // Built once and placed later, either inside the text block or above the row, depending on
  // `position`.
  const title =
    variant === 'catalog'
      ? LessonTitle.catalog(lesson, vertical)
      : variant === 'withText'
        ? LessonTitle.withText(lesson)
        : LessonTitle.item(lesson);
  const image = (
    <LessonCardImage
      badge={statusIcon}
      display={display}
      lesson={lesson}
      width={imageWidth}
      fullWidth={vertical}
    />
  );
  // minWidth 0 lets this flex item shrink below its text's natural width, so long words don't push
  // the row wider. Descriptions of unsaved lessons are limited to four lines.
  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
      {position === TitlePosition.content && title}
      {lesson instanceof SavedLesson ? (
        <>
          {isCatalogLesson(lesson) ? Typo.fz16fw500(formatDate(lesson.date)) : <div data-date-line="" />}
          <Typo text={lesson.title} fontSize={14} fontWeight={300} />
        </>
      ) : (
        <Typo text={lesson.lesson.description} fontSize={16} fontWeight={300} maxLines={4} />
      )}
    </div>
  );
  const body = vertical ? (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {image}
      <div style={{ height: 16, flex: 'none' }} />
      {content}
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {position === TitlePosition.top && (
        <>
          {title}
          <div style={{ height: 4, flex: 'none' }} />
        </>
      )}
      <div style={{ display: 'flex', alignItems: given === TitlePosition.content ? 'center' : 'flex-start' }}>
        {image}
        <div style={{ width: 16, flex: 'none' }} />
        <div style={{ paddingTop: 10, minWidth: 0, flex: 1, display: 'flex' }}>{content}</div>
      </div>
    </div>
  );
  return (
    <CardTapTarget label={lesson.lesson.title} onTap={onTap}>
      <AccessibleWidget accessible={isLessonAccessible(lesson)}>
        <div data-title-position={position}>{body}</div>
      </AccessibleWidget>
    </CardTapTarget>
  );
}

/** A lesson in a list or grid: picture with badge and duration, title, and a short text. */
export const LessonCard = Object.assign(LessonCardView, {
  // Picks the direction from the grid: 1 column gives a horizontal card, 2 or more give vertical
  // ones. Object.assign adds this to the component function itself, so LessonCard still works as a
  // normal component.
  fromColumnCount: (
    columns: number,
    lesson: Lesson,
    onTap: () => void,
    options: { imageWidth?: number; statusIcon?: ReactElement; titlePosition?: TitlePosition } = {},
  ): ReactElement => (
    <LessonCardView
      lesson={lesson}
      direction={columns < 2 ? 'horizontal' : 'vertical'}
      onTap={onTap}
      imageWidth={options.imageWidth}
      statusIcon={options.statusIcon}
      titlePosition={options.titlePosition ?? TitlePosition.orientational}
    />
  ),
});
