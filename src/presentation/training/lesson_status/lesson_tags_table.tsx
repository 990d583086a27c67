/*
 * Shows a tag group as a flow of chips, either all of them or as many as fit a line limit. With a
 * limit, the width reported by MeasureSize and the text measurer feed the packing function, and
 * the resulting texts are drawn as inline blocks. If the group is clickable, the whole table acts
 * as one button that runs the caller's handler or opens the dialog with the full tags.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { LessonTagGroup } from '../../../domain/models/lesson_tag_group';
import { argbToCss } from '../../atomic/colors/argb';
import { showAppDialog } from '../../common/dialogs/show_app_dialog';
import { MeasureSize } from '../../common/layout/measure_size';
import { multiplyText } from '../../common/sizer/sizer_extensions';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { LessonTagsWidget } from './lesson_tags_widget';
import { allTagTexts, tagsForMaxLines } from './tag_packing';
import { useTagTextMeasurer } from './tag_text_measurer';

/** A tag group as upper-case chips flowing like words; with `maxLines`, cut to that many lines. */
export function LessonTagsTable({
  group,
  onTap,
  maxLines,
}: {
  readonly group: LessonTagGroup;
  readonly onTap?: () => void;
  readonly maxLines?: number;
}): ReactNode {
  const colors = useColors();
  const navigator = useNavigator();
  const { measure, fontsVersion } = useTagTextMeasurer();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const texts = useMemo(() => {
    // Without a limit the browser does the wrapping, so no width is needed and the chips appear on
    // the first render.
    if (maxLines === undefined) return allTagTexts(group.tags);
    // Until the first measurement arrives the table is empty, because packing needs a real width.
    if (width === undefined) return [];
    return tagsForMaxLines(group.tags, width, maxLines, measure);
    // fontsVersion: measured again once the chips' font is there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [group, width, maxLines, measure, fontsVersion]);

  const tap = (): void => {
    // A given onTap replaces the dialog; the two do not both happen.
    if (onTap) onTap();
    else void showAppDialog(navigator, <LessonTagsWidget group={group} />);
  };
  // Each chip adds 8 + 8 of padding and a right margin of 4 to its text, the 20 that the packing
  // code counts per chip. Change both together, or the browser will wrap lines at other places
  // than the packing expects. The 100% width keeps the table's width independent of how many chips
  // it holds.
  const chips = (
    <div data-tags-table="" style={{ width: '100%', lineHeight: 0 }}>
      {texts.map((text, i) => (
        <span
          key={i}
          data-tag-chip=""
          style={{
            display: 'inline-block',
            margin: '4px 4px 0 0',
            padding: '4px 8px',
            borderRadius: 8,
            background: argbToCss(colors.isDark ? 0xff17171c : 0xffececec),
            color: argbToCss(colors.isDark ? 0xffffffff : 0x80000000),
            fontSize: multiplyText(13),
            fontWeight: 500,
            lineHeight: 'normal',
            whiteSpace: 'pre',
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
  const measured = <MeasureSize onChange={(size) => setWidth(size.width)}>{chips}</MeasureSize>;
  if (!group.clickable) return measured;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={group.title === '' ? 'Теги' : group.title}
      style={{ cursor: 'pointer' }}
      onClick={tap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here.
        if (e.key === 'Enter' || e.key === ' ') tap();
      }}
    >
      {measured}
    </div>
  );
}
