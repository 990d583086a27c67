import { useState, type ReactNode } from 'react';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { TrainingLessonItem } from '../../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../../domain/models/training_lesson_item_display';
import { getIt } from '../../../domain/registry/get_it';
import { OpenLink } from '../../../domain/use_cases/links/open_link';
import { toOpenLink } from '../../../domain/use_cases/links/open_link_request';
import { primary } from '../../atomic/buttons/button2';
import { fromMSD } from '../../atomic/buttons/from_msd';
import { AssetImage } from '../../common/assets/asset_image';
import { ExpandableImage } from '../../common/expandable_image/expandable_image';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { WidthLimit } from '../../common/layout/width_limit';
import { usePadding } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { NotImplementedWidget } from '../../common/views/not_implemented_widget';
import { LessonHtmlView } from './lesson_html_view';
import { contentText, LessonListRows, rowTopSpacing } from './lesson_item_rows';

export interface FlatLessonWidgetProps {
  readonly details: TrainingGroupItemDetails;
  readonly items: readonly TrainingLessonItem[];
  /** Opens the sliding panel, where the sections, the practice and the next lesson are. */
  readonly onButton: () => void;
  readonly nextSectionTitle: string | undefined;
  /** Room kept under the last row: the collapsed panel's height. */
  readonly bottomInset: number;
}

function openLink(url: string): void {
  if (!getIt.isRegistered(OpenLink.token)) return;
  void getIt.get(OpenLink.token).call(toOpenLink(url));
}

/** A lesson group of texts, pictures and separate clips, shown in place of the player. */
export function FlatLessonWidget(props: FlatLessonWidgetProps): ReactNode {
  const { details, items } = props;
  const safe = usePadding();
  // At most one clip item plays at a time; tapping another preview replaces it.
  const [playingItem, setPlayingItem] = useState<string | undefined>(undefined);

  const row = (item: TrainingLessonItem, first: boolean): ReactNode => {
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
            <LessonHtmlView html={contentText(item.content, 'value')} onLink={openLink} />
          </div>
        );
      case TrainingLessonItemDisplay.videoclip: {
        const preview = contentText(item.content, 'preview');
        return (
          <div style={{ padding: '8px 0' }}>
            <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}>
              {playingItem === item.id ? (
                <div data-inline-video={item.id} style={{ position: 'absolute', inset: 0 }}>
                  <NotImplementedWidget />
                </div>
              ) : (
                <button
                  type="button"
                  aria-label="Смотреть видео"
                  onClick={() => setPlayingItem(item.id)}
                  style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
                >
                  {preview !== '' && <AppNetworkImage src={preview} fit="cover" />}
                  <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <AssetImage name="assets/square-video-default.svg" />
                  </div>
                </button>
              )}
            </div>
          </div>
        );
      }
    }
  };

  const practic = details.practic;
  const button =
    practic !== undefined ? fromMSD(practic.button, props.onButton) : primary(props.nextSectionTitle ?? 'Перейти далее', props.onButton);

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
