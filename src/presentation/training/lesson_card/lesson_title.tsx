/*
 * Renders a lesson title as one paragraph, followed inline by an optional download mark and an
 * optional favourite mark. The attached helpers each take a lesson and fix the font size, the
 * weight and whether the favourite mark may show, then hand over to the same view. The theme
 * supplies the base text style and the mark colours.
 */
import type { ReactNode } from 'react';
import type { CacheProgress } from '../../../domain/models/cache_progress';
import type { Lesson } from '../../../domain/models/lesson';
import { BlinkingWidget } from '../../atomic/atoms/blinking_widget';
import { paragraphCss } from '../../atomic/typography/text_layout';
import { AssetImage } from '../../common/assets/asset_image';
import { multiplyText } from '../../common/sizer/sizer_extensions';
import { textStyleToCss } from '../../themes/text_style';
import { useAppTheme, useColors } from '../../themes/theme_context';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';

interface LessonTitleProps {
  readonly title: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly favorite: boolean;
  /**
   * Undefined means there is no download to show, so the mark is left out altogether.
   */
  readonly cacheProgress?: CacheProgress;
}

function LessonTitleView({
  title,
  fontSize,
  fontWeight,
  favorite,
  cacheProgress,
}: LessonTitleProps): ReactNode {
  const theme = useAppTheme();
  const colors = useColors();
  // Built once here, then shown steady at progress 100 and wrapped in the blinking widget at any
  // other value, so 99 still blinks.
  const mark =
    cacheProgress === undefined ? null : (
      <AssetImage
        name="assets/downloaded_icon.svg"
        width={16}
        height={16}
        color={colors.isDark ? 0xffffffff : 0xff000000}
        alt="Скачано"
      />
    );
  // The order of the spreads matters: size and weight come after the theme's text style and
  // override it, and the paragraph rules come last. The marks are inline children of the
  // paragraph, so they follow the last word instead of taking a column of their own.
  return (
    <p
      data-lesson-title=""
      style={{
        ...textStyleToCss(theme.textStyle),
        fontSize: multiplyText(fontSize),
        fontWeight,
        ...paragraphCss({ maxLines: 2, ellipsis: true }),
      }}
    >
      {`${convertHtml2Codes(title)} `}
      {mark !== null && (
        <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>
          {cacheProgress?.progress === 100 ? mark : <BlinkingWidget>{mark}</BlinkingWidget>}
        </span>
      )}
      {favorite && (
        <span
          data-favorite-mark=""
          style={{ display: 'inline-block', verticalAlign: 'middle', marginLeft: 2 }}
        >
          <AssetImage
            name="assets/favorite_icon_white.svg"
            width={18}
            height={18}
            color={colors.whiteAccent}
            alt="В избранном"
          />
        </span>
      )}
    </p>
  );
}

/** A lesson's title with its download mark, and in some forms its favourite mark. */
export const LessonTitle = Object.assign(LessonTitleView, {
  // The one form that passes on the lesson's favourite flag; the other two set it to false, so a
  // favourite lesson gets no mark in its title there.
  withText: (lesson: Lesson): ReactNode => (
    <LessonTitleView
      title={lesson.lesson.title}
      fontSize={16}
      fontWeight={300}
      favorite={lesson.favorite}
      cacheProgress={lesson.cacheProgress}
    />
  ),
  item: (lesson: Lesson): ReactNode => (
    <LessonTitleView
      title={lesson.lesson.title}
      fontSize={20}
      fontWeight={500}
      favorite={false}
      cacheProgress={lesson.cacheProgress}
    />
  ),
  // The weight is the caller's choice: 500 when bold, otherwise the same 300 as the text form.
  catalog: (lesson: Lesson, bold: boolean): ReactNode => (
    <LessonTitleView
      title={lesson.lesson.title}
      fontSize={16}
      fontWeight={bold ? 500 : 300}
      favorite={false}
      cacheProgress={lesson.cacheProgress}
    />
  ),
});
