/*
 * Draws badge data as a small rounded pill with an icon and, for a dated badge, a short text. A
 * caller can pass ready badge data, or use the attached helpers, which build it from a lesson or
 * take the fixed close badge. Colours depend on the badge's flags first and on the dark theme
 * second.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Lesson } from '../../../domain/models/lesson';
import { argbToCss } from '../../atomic/colors/argb';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { useColors } from '../../themes/theme_context';
import { closeBadge, lessonStatusBadge, type LessonStatusBadge } from './lesson_status_badge';

const ACCENT = 0xfffb4f54;

function LessonStatusIconView({ badge }: { readonly badge: LessonStatusBadge }): ReactNode {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on each render.
  const colors = useColors();
  if (badge.icon === undefined) return <div data-status-badge="none" />;
  // Alert wins over active: a pending stop lesson has both flags and gets the opaque accent. The
  // other grounds are translucent ARGB values, for example 0x40 in the top byte is about 25%
  // black.
  const background = badge.alert
    ? ACCENT
    : badge.active
      ? 0x05000000
      : colors.isDark
        ? 0xbf17171c
        : 0x40000000;
  // An opaque ground would hide the blur, so an alert badge goes without it.
  const blur = badge.alert ? 0 : 10;
  const iconOpacity = badge.active ? 1 : colors.isDark ? 0.25 : 0.75;
  // The side padding and the text let a dated badge grow past its 28 minimum width; without a date
  // it stays round.
  const dated = badge.dateText !== undefined;
  return (
    <div
      data-status-badge={badge.icon}
      data-alert={badge.alert ? '' : undefined}
      style={{
        boxSizing: 'border-box',
        minWidth: 28,
        height: 28,
        borderRadius: 50,
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: dated ? '0 8px 0 10px' : 0,
        background: argbToCss(background),
        backdropFilter: blur > 0 ? `blur(${blur}px)` : undefined,
        WebkitBackdropFilter: blur > 0 ? `blur(${blur}px)` : undefined,
      }}
    >
      <span style={{ opacity: iconOpacity, display: 'inline-flex' }}>
        <AssetImage name={badge.icon} />
      </span>
      {dated && (
        <>
          <span style={{ width: 5, flex: 'none' }} />
          {Typo.fz10fw700(badge.dateText ?? '')}
        </>
      )}
    </div>
  );
}

/** The round badge on a lesson picture: the lesson's status, or the close mark of edit mode. */
export const LessonStatusIcon = Object.assign(LessonStatusIconView, {
  fromLesson: (lesson: Pick<Lesson, 'status' | 'stopLesson' | 'accessibleAt'>): ReactElement => (
    <LessonStatusIconView badge={lessonStatusBadge(lesson)} />
  ),
  close: (): ReactElement => <LessonStatusIconView badge={closeBadge} />,
});
