/*
 * Renders one lesson row as a single tap target, with the number in a narrow column on the left
 * and the title and description beside it. Whether the lesson is accessible is worked out once and
 * feeds both the AccessibleWidget around the row and the duration's own opacity. The tap target
 * lies outside that widget, so a tap on an inaccessible lesson still reaches onTap and the caller
 * decides what follows. The row keeps no state of its own.
 */
import type { ReactNode } from 'react';
import type { Lesson } from '../../../domain/models/lesson';
import { argbToCss } from '../../atomic/colors/argb';
import { GradientDivider } from '../../common/views/gradient_divider';
import { Typo } from '../../common/typo';
import { multiplyText } from '../../common/sizer/sizer_extensions';
import { textStyleToCss } from '../../themes/text_style';
import { useAppTheme, useColors } from '../../themes/theme_context';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';
import { AccessibleWidget } from '../details/accessible_widget';
import { CardTapTarget } from './lesson_card';
import { LessonTitle } from './lesson_title';
import { isLessonAccessible, shownDuration } from './title_position';

/** A numbered row of a text group: title, description and the duration in red. */
export function AudioLessonCard({
  lesson,
  divider,
  number,
  onTap,
}: {
  readonly lesson: Lesson;
  /**
   * Adds a line and a 16 px gap above the row. Both sit outside AccessibleWidget, so an
   * inaccessible lesson does not change them.
   */
  readonly divider: boolean;
  readonly number: number;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  const theme = useAppTheme();
  const accessible = isLessonAccessible(lesson);
  // Trimmed only for the test below: a description of nothing but spaces draws no paragraph, and
  // the duration, which is set inside that paragraph, goes with it. The text handed to
  // convertHtml2Codes is untrimmed.
  const description = lesson.lesson.description;
  // When undefined, no span is drawn. Otherwise a space is put in front, so '12:30' becomes '
  // 12:30' and stays apart from the last word of the description.
  const duration = shownDuration(lesson.duration);
  return (
    <CardTapTarget label={lesson.lesson.title} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {divider && (
          <>
            <GradientDivider indent={28} verticalMargin={0} />
            <div style={{ height: 16, flex: 'none' }} />
          </>
        )}
        <AccessibleWidget accessible={accessible}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div
              style={{
                minWidth: 20,
                minHeight: 20,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Typo text={String(number)} fontSize={16} fontWeight={300} color={colors.text25} />
            </div>
            <div style={{ width: 8, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              {LessonTitle.withText(lesson)}
              {description.trim() !== '' && (
                <>
                  <div style={{ height: 2 }} />
                  <p
                    style={{
                      margin: 0,
                      ...textStyleToCss(theme.textStyle),
                      fontSize: multiplyText(13),
                      fontWeight: 400,
                      whiteSpace: 'pre-wrap',
                    }}
                  >
                    {convertHtml2Codes(description)}
                    {duration !== undefined && (
                      <span
                        data-audio-duration=""
                        style={{ color: argbToCss(0xfffb4f54), opacity: accessible ? 1 : 0.25 }}
                      >
                        {` ${duration}`}
                      </span>
                    )}
                  </p>
                  <div style={{ height: 2 }} />
                </>
              )}
            </div>
          </div>
        </AccessibleWidget>
      </div>
    </CardTapTarget>
  );
}
