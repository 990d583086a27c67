/*
 * Draws the picture of a lesson card in a rounded frame whose width and proportions depend on the
 * lesson's display. The duration overlay is inside the frame and is clipped with it, while the
 * badge is a sibling of the frame and is not. Tile pictures are turned a quarter to the left at a
 * fixed size and cropped by the frame; other pictures simply fill it.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { ShimmerLoading } from '../../common/shimmer/shimmer_loading';
import { LessonDuration } from './lesson_duration';
import { LessonStatusIcon } from './lesson_status_icon';

/**
 * Fills its parent, so the parent has to have a size of its own for the shimmer to be visible.
 */
export function ImagePlaceholder(): ReactNode {
  return (
    <ShimmerLoading>
      <div style={{ width: '100%', height: '100%', borderRadius: 16, background: 'rgba(0, 0, 0, 0.25)' }} />
    </ShimmerLoading>
  );
}

/** A lesson's picture with its badge at the top right and the duration overlay. */
export function LessonCardImage({
  badge,
  display,
  lesson,
  width,
  fullWidth,
}: {
  /**
   * Replaces the icon that would otherwise be derived from the lesson.
   */
  readonly badge?: ReactElement;
  readonly display: LessonDisplay;
  readonly lesson: Lesson;
  readonly width?: number;
  readonly fullWidth: boolean;
}): ReactNode {
  // An explicit width wins, even over fullWidth. Otherwise undefined means the full width of the
  // parent, and a row uses 72 for text or 164 for the rest. The rules test expects the same
  // results from cardImageWidth.
  const shown = width ?? (fullWidth ? undefined : display === LessonDisplay.text ? 72 : 164);
  // Text lessons get a square, 72 by 72 in a row; the others get 164 by 80, since 164 / 2.05 = 80.
  const ratio = display === LessonDisplay.text ? 1 : 2.05;
  // The 160 by 328 picture is first shifted left by its width and then turned about its top left
  // corner, which lands it exactly on the 328 by 160 box; changing the order of the two transforms
  // would move it out. A 164 by 80 frame then shows the left half of that box and its middle 80
  // px.
  const tiles = display === LessonDisplay.tiles;
  // The 10 px of top padding leave room for the badge, which is pinned to the top of this outer
  // box and so rises above the picture's edge.
  return (
    <div
      data-lesson-image=""
      style={{
        position: 'relative',
        width: shown ?? '100%',
        flex: 'none',
        paddingTop: 10,
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(ratio),
          borderRadius: 16,
          overflow: 'hidden',
        }}
      >
        {tiles ? (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: '50%',
              width: 328,
              height: 160,
              transform: 'translateY(-50%)',
            }}
          >
            <div
              style={{
                width: 160,
                height: 328,
                transform: 'rotate(-90deg) translate(-100%, 0)',
                transformOrigin: 'top left',
              }}
            >
              <AppNetworkImage
                src={lesson.lesson.image}
                fit="cover"
                placeholder={() => <ImagePlaceholder />}
              />
            </div>
          </div>
        ) : (
          <AppNetworkImage src={lesson.lesson.image} fit="cover" placeholder={() => <ImagePlaceholder />} />
        )}
        <LessonDuration lesson={lesson} />
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        {badge ?? LessonStatusIcon.fromLesson(lesson)}
      </div>
    </div>
  );
}
