import type { LessonTag } from '../../../domain/models/lesson_tag';
import { convertHtml2Codes } from '../../utils/convert_html2_codes';

/** Measures a chip's text as the chips draw it (CeraPro 13, weight 500), in logical pixels. */
export type TagTextMeasurer = (text: string) => number;

export const MORE_TAGS = 'И ДРУГОЕ ...';

// Inner and outer spacing of one chip.
const CHIP_SPACING = 20;

/** The text of a chip: decoded first, so "&nbsp;" becomes a space before the case changes. */
export function tagText(tagName: string): string {
  return convertHtml2Codes(tagName).toUpperCase();
}

interface TagTile {
  readonly tile: string;
  readonly width: number;
}

function tagTile(text: string, measure: TagTextMeasurer): TagTile {
  return { tile: text, width: measure(text) + CHIP_SPACING };
}

/** All chips, in order. */
export function allTagTexts(tags: readonly LessonTag[]): string[] {
  return tags.map((t) => tagText(t.tagName));
}

/**
 * The chips that fit in `maxLines` lines of `width`; when some are left out, the last line gives
 * up as many chips as it must to end with "И ДРУГОЕ ...". A line never stays empty.
 */
export function tagsForMaxLines(
  tags: readonly LessonTag[],
  width: number,
  maxLines: number,
  measure: TagTextMeasurer,
): string[] {
  const lines: TagTile[][] = [];
  let running = 0;
  let placed = 0;
  for (const tag of tags) {
    if (lines.length === 0) lines.push([]);
    const tile = tagTile(tagText(tag.tagName), measure);
    const line = lines[lines.length - 1] ?? [];
    if (line.length === 0 || running + tile.width < width) {
      line.push(tile);
      running += tile.width;
    } else if (lines.length >= maxLines) {
      break;
    } else {
      lines.push([tile]);
      running = tile.width;
    }
    placed++;
  }
  if (placed < tags.length) {
    const last = lines[lines.length - 1] ?? [];
    const more = tagTile(MORE_TAGS, measure);
    let w = last.reduce((sum, t) => sum + t.width, 0);
    while (last.length > 0 && w + more.width > width) {
      w -= last.pop()?.width ?? 0;
    }
    last.push(more);
  }
  return lines.flatMap((line) => line.map((t) => t.tile));
}
