/*
 * Draws the status line computed from the lesson details: the icon in a 16 by 16 circle, then the
 * text beside it. The alert flag affects the circle alone, while the text takes its colour from
 * the caller.
 */
import type { ReactNode } from 'react';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { argbToCss } from '../../atomic/colors/argb';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { lessonStatusLine } from './lesson_status_line';

/** The one-line state of a lesson's practice answer: an icon in a small circle and a text. */
export function LessonStatusWidget({
  details,
  color,
}: {
  readonly details: TrainingGroupItemDetails;
  /**
   * An ARGB number for the text; when absent, the choice is left to Typo.
   */
  readonly color?: number;
}): ReactNode {
  const line = lessonStatusLine(details);
  const { image } = line;
  // The circle uses border-box, so the icon's space is taken from inside the 16: a space of 4
  // leaves 8 by 8. An alert circle is opaque and needs no blur, unlike the translucent one.
  return (
    <div data-lesson-status="" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <div
        data-status-circle={line.alert ? 'alert' : 'frosted'}
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          overflow: 'hidden',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          padding: image.space,
          background: argbToCss(line.alert ? 0xfffb4f54 : 0x40000000),
          backdropFilter: line.alert ? undefined : 'blur(5px)',
          WebkitBackdropFilter: line.alert ? undefined : 'blur(5px)',
        }}
      >
        <AssetImage name={image.icon} width={image.width} height={image.height} />
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <Typo text={line.text} fontSize={14} fontWeight={300} color={color} />
    </div>
  );
}
