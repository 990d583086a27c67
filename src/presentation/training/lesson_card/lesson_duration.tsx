/*
 * Draws an overlay on a lesson picture: a dark arc along the bottom, with the favourite mark and
 * the duration text in the lower left corner. The favourite flag and the duration decide what
 * appears, and the lesson's accessibility decides how strongly. Pointer events pass through, so
 * taps reach whatever lies beneath.
 */
import type { ReactNode } from 'react';
import type { Lesson } from '../../../domain/models/lesson';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { isLessonAccessible } from './title_position';

const SHADE = 'rgba(0, 0, 0, 0.5)';
// Three times the shorter side of the picture, measured by the overlay's own box.
const RADIUS = 'calc(3 * min(100cqw, 100cqh))';

/** The darkened lower left of a lesson picture with its favourite mark and duration. */
export function LessonDuration({ lesson }: { readonly lesson: Lesson }): ReactNode {
  if (!lesson.favorite && lesson.duration === undefined) return null;
  // A favourite lesson with "00:00" therefore shows its mark without any text.
  const text = lesson.duration !== undefined && lesson.duration !== '00:00' ? lesson.duration : undefined;
  // On a wide picture 160 high the radius is 480 and the centre lies 560 below the top, so at the
  // left edge the arc starts 80 from the top. Container units resolve against an ancestor, which
  // is why the shade is a child of the box that sets containerType.
  return (
    <div
      data-lesson-duration=""
      style={{
        position: 'absolute',
        inset: 0,
        containerType: 'size',
        opacity: isLessonAccessible(lesson) ? 1 : 0.25,
        pointerEvents: 'none',
      }}
    >
      <div
        data-duration-shade=""
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 16,
          background: `radial-gradient(circle ${RADIUS} at 0% 350%, ${SHADE} 0, ${SHADE} calc(${RADIUS} * 6 / 7), transparent ${RADIUS})`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          padding: '4px 8px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {lesson.favorite && (
          <>
            <AssetImage name="assets/favorite_icon_white.svg" width={16} height={16} alt="В избранном" />
            <span style={{ width: 4, flex: 'none' }} />
          </>
        )}
        {text !== undefined && Typo.fz13fw400(text, { color: 0xffffffff })}
      </div>
    </div>
  );
}
