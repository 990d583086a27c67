import type { ReactNode } from 'react';
import type { Lesson } from '../../../domain/models/lesson';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { useDimensions } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { CardTapTarget } from './lesson_card';
import { ImagePlaceholder } from './lesson_card_image';
import { LessonStatusIcon } from './lesson_status_icon';
import { isLessonAccessible } from './title_position';

/**
 * The status badge (28 high, from 10 above the tile) reaches 18 into the tile: beyond the tile's
 * own 8 of padding the title keeps that much more, and a small gap, clear of it.
 */
const BADGE_OVERLAP = 28 - 10 - 8 + 4;

/** A wide picture tile with the title on it; inaccessible lessons show a faint picture. */
export function IntroductionLessonCard({
  lesson,
  onTap,
}: {
  readonly lesson: Lesson;
  readonly onTap: () => void;
}): ReactNode {
  const height = useDimensions().tileImageHeight;
  const accessible = isLessonAccessible(lesson);
  return (
    <CardTapTarget label={lesson.lesson.title} onTap={onTap}>
      <div style={{ position: 'relative', paddingTop: 10 }}>
        <div
          style={{
            position: 'relative',
            height,
            borderRadius: 16,
            overflow: 'hidden',
            containerType: 'size',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, opacity: accessible ? 1 : 0.25 }}>
            {/* The picture is drawn turned a quarter to the left, filling the tile. */}
            <div
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: '100cqh',
                height: '100cqw',
                transform: 'translate(-50%, -50%) rotate(-90deg)',
              }}
            >
              <AppNetworkImage
                src={lesson.lesson.image}
                fit="cover"
                placeholder={() => <ImagePlaceholder />}
              />
            </div>
          </div>
          {accessible && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 16,
                background: 'linear-gradient(to left, rgba(0, 0, 0, 0.25), transparent)',
              }}
            />
          )}
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', padding: 8, boxSizing: 'border-box' }}
          >
            <div style={{ flex: '0 0 35%' }} />
            {/* The title starts below the status badge on the tile's top right corner. */}
            <div style={{ flex: 1, minWidth: 0, paddingTop: BADGE_OVERLAP }}>{Typo.fz15fw500(lesson.lesson.title)}</div>
          </div>
        </div>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>{LessonStatusIcon.fromLesson(lesson)}</div>
      </div>
    </CardTapTarget>
  );
}
