/*
 * Draws the lesson panel closed, as a bar, and open, as a sheet, each with a portrait and a
 * landscape layout chosen by the controller's `isLandscape`. The lesson's details supply the
 * texts, files, practice and next lesson, while the player's value supplies the current title, the
 * sections and the skip segment. The landscape bar is used twice: alone when the panel is closed,
 * and as the head of the open sheet, where `primary` changes its colours and turns the arrow into
 * a closing one. The components keep no state of their own: taps leave through the callbacks and
 * `screen`, and changes come back as new props.
 */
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
import type { PlayerController } from '../../../domain/player/player_controller';
import { LessonFullScreenWidgetBuilder } from '../../common/player/views/lesson_full_screen_widget_builder';
import { SkipButton } from '../../common/player/views/skip_button';
import { currentPanelTitle, currentSectionIndex, hasSectionSeparator, sectionTitle } from './lesson_sections';
import type { TrainingGroupItemWidgetState } from './training_group_item_widget_state';

export interface PanelContentProps {
  readonly details: TrainingGroupItemDetails;
  /**
   * A snapshot of the player's state. Orientation is not taken from it but from
   * `screen.playerController`, so the two should belong to the same player.
   */
  readonly value: PlayerControllerValue;
  readonly screen: TrainingGroupItemWidgetState;
  readonly onPractic: () => void;
  readonly onFile: (url: string) => void;
  readonly onNextLesson: () => void;
  /** The tags dialog, with the player paused around it. */
  readonly onTags: () => void;
}

/** Themed white or black; the builder's own colour, white over a landscape video, otherwise. */
function useLineColor(primary: boolean): (color: number) => number {
  // The theme is read here, during the component's render, and a plain function is returned,
  // because a builder callback is no place to call a hook.
  const colors = useColors();
  return (color) => (primary ? (colors.isDark ? 0xffffffff : 0xff000000) : color);
}

/**
 * Shows what is playing now, with the favourite icon before it. The icon is not removed when the
 * lesson stops being a favourite: its box shrinks from 32 by 25 to nothing, and only because it
 * stays mounted can the 200 ms transition run.
 */
function TitleLine({
  details,
  value,
  controller,
  primary = false,
}: {
  readonly details: TrainingGroupItemDetails;
  readonly value: PlayerControllerValue;
  readonly controller: PlayerController;
  readonly primary?: boolean;
}): ReactNode {
  const lineColor = useLineColor(primary);
  const title = currentPanelTitle(value);
  // Placed after the hook call, since hooks must run in the same order on each render. An empty
  // title hides the favourite icon as well.
  if (title === '') return null;
  // The minimum height of 25 equals that of the favourite icon, so the icon alone does not make
  // the row taller when it appears.
  return (
    <LessonFullScreenWidgetBuilder
      controller={controller}
      builder={(color) => (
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
          <div style={{ paddingTop: 2, minWidth: 0 }}>
            <Typo text={title} fontSize={16} fontWeight={400} textAlign="center" color={lineColor(color)} />
          </div>
        </div>
      )}
    />
  );
}

/** The arrow at the bar's end: points up and opens the panel, or, at the sheet's head, closes it. */
function PanelArrow({ screen, primary }: { readonly screen: TrainingGroupItemWidgetState; readonly primary: boolean }): ReactNode {
  const lineColor = useLineColor(primary);
  // One image serves both directions: turned by 180 degrees it opens the panel, and unturned it
  // closes it. The label and `data-panel-arrow` switch with the same flag, so the button's name
  // always agrees with what a tap does.
  return (
    <LessonFullScreenWidgetBuilder
      controller={screen.playerController}
      builder={(color) => (
        <button
          type="button"
          data-panel-arrow={primary ? 'close' : 'open'}
          aria-label={primary ? 'Свернуть панель' : 'Развернуть панель'}
          onClick={primary ? screen.closePanel : screen.openPanel}
          style={{ flex: 'none', border: 0, padding: 0, background: 'transparent', cursor: 'pointer', transform: primary ? undefined : 'rotate(180deg)' }}
        >
          <AssetImage name="assets/group_arrow.svg" width={32} height={32} color={lineColor(color)} />
        </button>
      )}
    />
  );
}

/** Two equal halves, each view centred in its own. */
function TwoColumnRow({ left, right, alignTop = false }: { readonly left: ReactNode; readonly right: ReactNode; readonly alignTop?: boolean }): ReactNode {
  // A zero basis with equal growth makes the halves equal whatever they hold, and `minWidth: 0`
  // lets a long title wrap inside its half instead of pushing the other one aside.
  const half = { flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' } as const;
  return (
    <div data-panel-columns="" style={{ display: 'flex', alignItems: alignTop ? 'flex-start' : 'center' }}>
      <div data-panel-column="" style={half}>
        {left}
      </div>
      <div data-panel-column="" style={half}>
        {right}
      </div>
    </div>
  );
}

/**
 * The bar over a landscape video: the title and the arrow, with the practice button beside them,
 * or the skip button while a skip segment plays. `primary` is the open sheet's head.
 */
function LandscapeBar(props: PanelContentProps & { readonly primary: boolean }): ReactNode {
  const { details, value, screen, primary } = props;
  const controller = screen.playerController;
  // The presence of skip metadata is the whole test; its range is not compared with the playing
  // position here.
  const skipping = value.skipMetadata !== undefined;
  const title = <TitleLine details={details} value={value} controller={controller} primary={primary} />;
  const arrow = <PanelArrow screen={screen} primary={primary} />;
  // With neither a practice nor a skip segment there is no button to place, so the title is
  // centred in the space between a 64 wide spacer and the arrow, and is at most 335 wide.
  if (details.practic === undefined && !skipping) {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 64, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <div style={{ maxWidth: 335 }}>{title}</div>
        </div>
        {arrow}
      </div>
    );
  }
  // The skip button wins when both are possible. A missing practice gets this far only while
  // skipping, so the second half of the condition mainly assures the compiler that
  // `details.practic` exists in the other branch.
  return (
    <TwoColumnRow
      left={title}
      right={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {skipping || details.practic === undefined ? <SkipButton controller={controller} /> : fromMSD(details.practic.button, props.onPractic)}
          </div>
          <div style={{ width: 16, flex: 'none' }} />
          {arrow}
        </div>
      }
    />
  );
}

/** The closed panel: the current title, and the status line when the lesson has a practice. */
export function CollapsedBar(props: PanelContentProps): ReactNode {
  const { details, value, screen } = props;
  // The landscape bar deals with the practice and skip buttons itself. The portrait bar below has
  // neither, nor an arrow; there a practice shows only as the status line.
  if (screen.playerController.isLandscape) {
    return (
      <div data-panel-collapsed="landscape">
        <LandscapeBar {...props} primary={false} />
      </div>
    );
  }
  return (
    <div data-panel-collapsed="portrait" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TitleLine details={details} value={value} controller={screen.playerController} />
      {details.practic !== undefined && (
        <>
          <div style={{ height: 8 }} />
          <LessonStatusWidget details={details} />
        </>
      )}
    </div>
  );
}

/**
 * Lists the sections as buttons, a tap handing the section itself to `screen.setSection`. The
 * highlight does not move on the tap but follows the player's value, once that reports another
 * current section.
 */
function SectionsList({ value, screen }: { readonly value: PlayerControllerValue; readonly screen: TrainingGroupItemWidgetState }): ReactNode {
  const colors = useColors();
  const current = currentSectionIndex(value);
  return (
    // The list fills its column (a half of the landscape sheet), so its rows are as wide as it.
    <div role="list" aria-label="Разделы урока" style={{ width: '100%' }}>
      {value.sections.map((section, i) => {
        const isCurrent = i === current;
        // Rows are numbered from 1, so the section at index 0 shows "1"; the current one shows the
        // playing animation instead. A separator belongs to the row above it and is never drawn
        // after the last: of three rows, only indexes 0 and 1 are put to `hasSectionSeparator`,
        // which also gets the current index.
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

function TagsSection(props: PanelContentProps): ReactNode {
  const group = props.details.lesson.tagGroup;
  // A missing group and an empty one are treated alike. The space above the tags is part of this
  // component, so a lesson without tags leaves no gap.
  if (group === undefined || group.tags.length === 0) return null;
  return (
    <div style={{ paddingTop: 12 }}>
      <LessonTagsTable group={group} onTap={props.onTags} />
    </div>
  );
}

function FilesSection(props: PanelContentProps): ReactNode {
  // Read before the early return below, so that the hook runs even for a lesson without files.
  const colors = useColors();
  const files = props.details.lesson.files;
  if (files.length === 0) return null;
  // The heading and its spacing come with the list, so both disappear when there are no files. A
  // tap only passes the file's address to `onFile`; opening it is up to the owner of the panel.
  return (
    <>
      <div style={{ height: 32 }} />
      {fz_mein('Материалы:')}
      <div style={{ height: 8 }} />
      {files.map((file, i) => (
        <button
          key={i}
          type="button"
          onClick={() => props.onFile(file.url)}
          style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 40, border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}
        >
          <AssetImage name="assets/attach_icon.svg" color={colors.isDark ? 0xffffffff : 0xff000000} />
          <div style={{ padding: '10px 0', flex: 1, textAlign: 'left' }}>{fz_accent(file.title)}</div>
        </button>
      ))}
    </>
  );
}

function NextSection(props: PanelContentProps): ReactNode {
  const next = props.details.next;
  if (next === undefined) return null;
  // Offline, the card stays enabled only if the next lesson has a `cacheProgress`. The test is for
  // undefined and not for a finished download, so a progress of 0 counts too.
  return (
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
  );
}

/** The landscape sheet's information: description, tags, materials and the next lesson. */
function InfoColumn(props: PanelContentProps): ReactNode {
  const description = props.details.lesson.description;
  // The practice button is left out because the head above already holds it. While a skip segment
  // plays, the head shows the skip button in that place, and the practice returns when the segment
  // ends.
  return (
    <div data-panel-info="" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {description !== '' && fz_mein(description)}
      <TagsSection {...props} />
      <FilesSection {...props} />
      <NextSection {...props} />
    </div>
  );
}

/** The open panel over a landscape video: the bar as its head, then information beside the sections. */
function LandscapeSheet(props: PanelContentProps): ReactNode {
  const { value, screen } = props;
  return (
    <div data-panel-expanded="landscape" style={{ display: 'flex', flexDirection: 'column' }}>
      <LandscapeBar {...props} primary />
      <div style={{ height: 32 }} />
      {value.sections.length >= 2 ? (
        <TwoColumnRow alignTop left={<InfoColumn {...props} />} right={<SectionsList value={value} screen={screen} />} />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ maxWidth: 514, width: '100%' }}>
            <InfoColumn {...props} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The open panel: description, sections, materials, practice and the next lesson. */
export function ExpandedSheet(props: PanelContentProps): ReactNode {
  const { details, value, screen } = props;
  // Landscape leaves here before the width limit, as its sheet spreads over the full width in two
  // columns.
  if (screen.playerController.isLandscape) return <LandscapeSheet {...props} />;
  const info = details.lesson;
  // Each optional block brings its own space above it, so leaving one out does not double the
  // gaps. The order differs from the landscape column: the sections come between the tags and the
  // files, and the practice button, which has no place in the portrait head, stands just before
  // the next lesson.
  return (
    <WidthLimit>
      <div data-panel-expanded="portrait" style={{ display: 'flex', flexDirection: 'column' }}>
        <TitleLine details={details} value={value} controller={screen.playerController} />
        {info.description !== '' && (
          <>
            <div style={{ height: 16 }} />
            {fz_mein(info.description)}
          </>
        )}
        <TagsSection {...props} />
        {value.sections.length > 1 && (
          <>
            <div style={{ height: 32 }} />
            <SectionsList value={value} screen={screen} />
          </>
        )}
        <FilesSection {...props} />
        {details.practic !== undefined && (
          <>
            <div style={{ height: 32 }} />
            {fromMSD(details.practic.button, props.onPractic)}
          </>
        )}
        <NextSection {...props} />
      </div>
    </WidthLimit>
  );
}
