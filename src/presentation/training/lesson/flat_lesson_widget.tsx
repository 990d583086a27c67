/*
 * Renders a lesson's items as one scrolling column that ends in a single button, and plays video
 * clips in place of their previews. Items go through row, which picks the markup by display value.
 * Tapping a preview calls play, which has the holder create a player and then stores the item's id
 * in state; the re-render that follows swaps that preview for the video. The holder is created
 * once per mounted component, and the unmount cleanup disposes it and turns the wake lock off.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DeviceOrientation } from '../../../domain/models/device_orientation';
import { AllowedOrientationsToken } from '../../../environment/allowed_orientations';
import { WakeLock } from '../../../platform/wake_lock';
import { HtmlView } from '../../common/html/html_view';
import { InlinePlayerHolder } from '../../common/player/inline_player_holder';
import { ClipPreview } from '../flat_lesson/clip_preview';
import { FlatLessonVideoWidget } from '../flat_lesson/flat_lesson_video_widget';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { TrainingLessonItem } from '../../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../../domain/models/training_lesson_item_display';
import { getIt } from '../../../domain/registry/get_it';
import { OpenLink } from '../../../domain/use_cases/links/open_link';
import { toOpenLink } from '../../../domain/use_cases/links/open_link_request';
import { primary } from '../../atomic/buttons/button2';
import { fromMSD } from '../../atomic/buttons/from_msd';
import { ExpandableImage } from '../../common/expandable_image/expandable_image';
import { WidthLimit } from '../../common/layout/width_limit';
import { usePadding } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { contentText, LessonListRows, rowTopSpacing } from './lesson_item_rows';

export interface FlatLessonWidgetProps {
  readonly details: TrainingGroupItemDetails;
  readonly items: readonly TrainingLessonItem[];
  /** Opens the sliding panel, where the sections, the practice and the next lesson are. */
  readonly onButton: () => void;
  /**
   * Label of the bottom button when the lesson has no practice; undefined falls back to "Перейти
   * далее", while an empty string would be kept.
   */
  readonly nextSectionTitle: string | undefined;
  /** Room kept under the last row: the collapsed panel's height. */
  readonly bottomInset: number;
}

const FULL_SCREEN_ORIENTATIONS = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
];

/**
 * Handed to the holder as a function, so the registry is read when the holder calls it and not at
 * import. Without a registered token the orientations after full screen fall back to portrait up
 * alone.
 */
function shellOptions(): { fullScreenOrientations: readonly DeviceOrientation[]; orientationsAfterFullScreen: readonly DeviceOrientation[] } {
  return {
    fullScreenOrientations: FULL_SCREEN_ORIENTATIONS,
    orientationsAfterFullScreen: getIt.isRegistered(AllowedOrientationsToken) ? getIt.get(AllowedOrientationsToken) : [DeviceOrientation.portraitUp],
  };
}

function contentSrc(item: TrainingLessonItem): string {
  return contentText(item.content, 'src');
}

/** Links of rich text go through the link road, so the brand's own in-app links open inside. */
function openLink(url: string): void {
  // Without a registered use case a tap on a link does nothing.
  if (!getIt.isRegistered(OpenLink.token)) return;
  void getIt.get(OpenLink.token).call(toOpenLink(url));
}

/** A lesson group of texts, pictures and separate clips, shown in place of the player. */
export function FlatLessonWidget(props: FlatLessonWidgetProps): ReactNode {
  const { details, items } = props;
  const safe = usePadding();
  // At most one clip item plays at a time; tapping another preview replaces it.
  const [holder] = useState(() => new InlinePlayerHolder(shellOptions));
  // Holds the id in React state because a change inside the holder alone would not re-render the
  // rows.
  const [playingItem, setPlayingItem] = useState<string | undefined>(undefined);
  // Does nothing on mount and only returns the cleanup. The holder comes from useState without a
  // setter, so the dependency stays the same between renders and the cleanup belongs to unmount.
  useEffect(
    () => () => {
      holder.dispose();
      if (getIt.isRegistered(WakeLock)) {
        const lock = getIt.get(WakeLock);
        // Touches the lock only if it is on; a failed disable is swallowed so that it does not
        // surface as an unhandled rejection.
        if (lock.enabled) void lock.disable().catch(() => undefined);
      }
    },
    [holder],
  );
  // The holder is asked for the player before the state changes, because the row rendered next
  // compares holder.current with the new id. When clip B is tapped while A plays, playingItem
  // becomes B, so A's row falls back to its preview.
  const play = (item: TrainingLessonItem): void => {
    holder.create(item.id, contentSrc(item));
    setPlayingItem(item.id);
  };

  // The first flag goes by position in items, hidden ones included: in a list of a none item
  // followed by a text, the text is at index 1 and gets false.
  const row = (item: TrainingLessonItem, first: boolean): ReactNode => {
    // Used by the header, text and image rows. The list rows get the first flag instead, and html
    // and clips set their own spacing.
    const top = rowTopSpacing(item.display, first);
    switch (item.display) {
      case TrainingLessonItemDisplay.none:
        return null;
      case TrainingLessonItemDisplay.header:
        return (
          <div style={{ paddingTop: top, paddingBottom: 16 }}>
            <Typo text={contentText(item.content, 'value')} fontSize={24} fontWeight={500} />
          </div>
        );
      case TrainingLessonItemDisplay.text:
        return (
          <div style={{ paddingTop: top }}>
            <Typo text={contentText(item.content, 'value')} fontSize={16} fontWeight={300} />
          </div>
        );
      case TrainingLessonItemDisplay.image:
        return (
          <div style={{ paddingTop: top }}>
            <ExpandableImage src={contentText(item.content, 'src')} backgroundImage={details.lesson.image} />
          </div>
        );
      case TrainingLessonItemDisplay.bullet_list:
      case TrainingLessonItemDisplay.ordered_list:
        return <LessonListRows item={item} first={first} />;
      case TrainingLessonItemDisplay.html:
        return (
          <div style={{ fontSize: 16, fontWeight: 300 }}>
            <HtmlView html={contentText(item.content, 'value')} onLinkTap={openLink} />
          </div>
        );
      // The video shows only when both the state and the holder name this item. If the holder has
      // no current player, the optional chaining makes the comparison false and the preview stays.
      case TrainingLessonItemDisplay.videoclip: {
        const preview = contentText(item.content, 'preview');
        return (
          <div style={{ padding: '8px 0' }}>
            <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}>
              {playingItem === item.id && holder.current?.itemId === item.id ? (
                <div data-inline-video={item.id} style={{ position: 'absolute', inset: 0 }}>
                  <FlatLessonVideoWidget player={holder.current.player} shell={holder.current.shell} itemId={item.id} />
                </div>
              ) : (
                <ClipPreview preview={preview} onTap={() => play(item)} />
              )}
            </div>
          </div>
        );
      }
    }
  };

  // A practice decides the button's look and label and wins over nextSectionTitle; either way a
  // tap calls onButton.
  const practic = details.practic;
  const button =
    practic !== undefined ? fromMSD(practic.button, props.onButton) : primary(props.nextSectionTitle ?? 'Перейти далее', props.onButton);

  // The top spacer sits outside the scrolling box, so rows do not scroll into that strip: with a
  // top inset of 24 it is 24 + 56 = 80 high. Inside the box, a bottomInset of 90 gives a bottom
  // padding of 106, which lets the button scroll clear of the collapsed panel.
  return (
    <div
      data-flat-lesson=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${safe.right + 16}px 0 ${safe.left + 16}px`,
      }}
    >
      <div style={{ height: safe.top + 56, flex: 'none' }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `16px 0 ${16 + props.bottomInset}px` }}>
        {items.map((item, i) => (
          <WidthLimit key={item.id}>
            <div data-lesson-item={item.display}>{row(item, i === 0)}</div>
          </WidthLimit>
        ))}
        <WidthLimit>
          <div style={{ padding: '32px 0' }}>{button}</div>
        </WidthLimit>
      </div>
    </div>
  );
}
