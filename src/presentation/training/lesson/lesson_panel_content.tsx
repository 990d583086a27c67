import type { ReactNode } from 'react';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { PlayerControllerValue } from '../../../domain/player/player_controller_value';
import { argbToCss } from '../../atomic/colors/argb';
import { fromMSD } from '../../atomic/buttons/from_msd';
import { fz_accent, fz_mein } from '../../atomic/typography/typo2';
import { AssetImage } from '../../common/assets/asset_image';
import { WidthLimit } from '../../common/layout/width_limit';
import { ConnectivityDependContainer } from '../../common/offline/connectivity_depend_container';
import { Typo } from '../../common/typo';
import { useColors } from '../../themes/theme_context';
import { LessonCard } from '../lesson_card/lesson_card';
import { TitlePosition } from '../lesson_card/title_position';
import { LessonStatusWidget } from '../lesson_status/lesson_status_widget';
import { LessonTagsTable } from '../lesson_status/lesson_tags_table';
import { currentPanelTitle, currentSectionIndex, hasSectionSeparator, sectionTitle } from './lesson_sections';
import type { TrainingGroupItemWidgetState } from './training_group_item_widget_state';

export interface PanelContentProps {
  readonly details: TrainingGroupItemDetails;
  readonly value: PlayerControllerValue;
  readonly screen: TrainingGroupItemWidgetState;
  readonly onPractic: () => void;
  readonly onFile: (url: string) => void;
  readonly onNextLesson: () => void;
  /** The tags dialog, with the player paused around it. */
  readonly onTags: () => void;
}

function TitleLine({ details, value }: { readonly details: TrainingGroupItemDetails; readonly value: PlayerControllerValue }): ReactNode {
  const title = currentPanelTitle(value);
  if (title === '') return null;
  return (
    <div data-panel-title="" style={{ minHeight: 25, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div
        style={{
          width: details.favorite ? 32 : 0,
          height: details.favorite ? 25 : 0,
          overflow: 'hidden',
          transition: 'width 200ms, height 200ms',
          flex: 'none',
        }}
      >
        <AssetImage name="assets/favorite_icon.svg" alt="В избранном" />
      </div>
      <div style={{ paddingTop: 2 }}>
        <Typo text={title} fontSize={16} fontWeight={400} textAlign="center" />
      </div>
    </div>
  );
}

/** The closed panel: the current title, and the status line when the lesson has a practice. */
export function CollapsedBar({ details, value }: PanelContentProps): ReactNode {
  return (
    <div data-panel-collapsed="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TitleLine details={details} value={value} />
      {details.practic !== undefined && (
        <>
          <div style={{ height: 8 }} />
          <LessonStatusWidget details={details} />
        </>
      )}
    </div>
  );
}

function SectionsList({ value, screen }: { readonly value: PlayerControllerValue; readonly screen: TrainingGroupItemWidgetState }): ReactNode {
  const colors = useColors();
  const current = currentSectionIndex(value);
  return (
    <div role="list" aria-label="Разделы урока">
      {value.sections.map((section, i) => {
        const isCurrent = i === current;
        return (
          <div key={i} role="listitem">
            <button
              type="button"
              aria-current={isCurrent ? 'true' : undefined}
              onClick={() => screen.setSection(section)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                border: 0,
                cursor: 'pointer',
                textAlign: 'left',
                padding: '16px 8px',
                borderRadius: 16,
                background: isCurrent ? argbToCss(colors.isDark ? 0xff17171c : 0xffececec) : 'transparent',
              }}
            >
              <div style={{ width: 20, flex: 'none', display: 'flex', justifyContent: 'center' }}>
                {isCurrent ? (
                  <AssetImage name="assets/playing.gif" width={20} height={20} alt="Сейчас" />
                ) : (
                  <Typo text={String(i + 1)} fontSize={14} fontWeight={300} color={colors.isDark ? 0x40ffffff : 0x80000000} textAlign="center" />
                )}
              </div>
              <div style={{ width: 8, flex: 'none' }} />
              <div style={{ flex: 1 }}>
                <Typo
                  text={sectionTitle(section)}
                  fontSize={16}
                  fontWeight={isCurrent ? 500 : 300}
                  color={isCurrent ? 0xfffb4f54 : colors.isDark ? 0xffffffff : 0xff000000}
                />
              </div>
            </button>
            {i < value.sections.length - 1 && hasSectionSeparator(i, current) && (
              <div data-section-separator="" style={{ marginLeft: 28, height: 1, background: argbToCss(colors.isDark ? 0x40ffffff : 0x40000000) }} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The open panel: description, sections, materials, practice and the next lesson. */
export function ExpandedSheet(props: PanelContentProps): ReactNode {
  const { details, value, screen } = props;
  const colors = useColors();
  const info = details.lesson;
  const next = details.next;
  return (
    <WidthLimit>
      <div data-panel-expanded="" style={{ display: 'flex', flexDirection: 'column' }}>
        <TitleLine details={details} value={value} />
        {info.description !== '' && (
          <>
            <div style={{ height: 16 }} />
            {fz_mein(info.description)}
          </>
        )}
        {info.tagGroup !== undefined && info.tagGroup.tags.length > 0 && (
          <div style={{ paddingTop: 12 }}>
            <LessonTagsTable group={info.tagGroup} onTap={props.onTags} />
          </div>
        )}
        {value.sections.length > 1 && (
          <>
            <div style={{ height: 32 }} />
            <SectionsList value={value} screen={screen} />
          </>
        )}
        {info.files.length > 0 && (
          <>
            <div style={{ height: 32 }} />
            {fz_mein('Материалы:')}
            <div style={{ height: 8 }} />
            {info.files.map((file, i) => (
              <button
                key={i}
                type="button"
                onClick={() => props.onFile(file.url)}
                style={{ display: 'flex', alignItems: 'center', minHeight: 40, border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}
              >
                <AssetImage name="assets/attach_icon.svg" color={colors.isDark ? 0xffffffff : 0xff000000} />
                <div style={{ padding: '10px 0', flex: 1, textAlign: 'left' }}>{fz_accent(file.title)}</div>
              </button>
            ))}
          </>
        )}
        {details.practic !== undefined && (
          <>
            <div style={{ height: 32 }} />
            {fromMSD(details.practic.button, props.onPractic)}
          </>
        )}
        {next !== undefined && (
          <>
            <div style={{ height: 32 }} />
            <Typo text="Перейти далее:" fontSize={14} fontWeight={300} />
            <div style={{ padding: '8px 0' }}>
              <ConnectivityDependContainer enabledOffline={next.cacheProgress !== undefined}>
                <div data-next-lesson={next.id}>
                  <LessonCard lesson={next} direction="horizontal" titlePosition={TitlePosition.orientational} onTap={props.onNextLesson} />
                </div>
              </ConnectivityDependContainer>
            </div>
          </>
        )}
      </div>
    </WidthLimit>
  );
}
