/*
 * Renders a lesson as one scrolling page: the items of its groups in order, then the downloadable
 * files, then the practice task when the lesson has one. Lesson data and stored answers come in
 * through `details`, and edits leave through the callbacks keyed by item id, so no copy of the
 * answers is kept here. Lesson clips and answer videos share one player holder, and a slot string
 * tells which place on the page shows it. The local state is that slot, the expanded flag of the
 * answer and the status the flag was last set for. The answer's status decides both whether the
 * editors are read-only and whether they start out visible.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonValue } from '../../../domain/errors/api_error';
import { DeviceOrientation } from '../../../domain/models/device_orientation';
import type { PracticItem } from '../../../domain/models/practic_item';
import { PracticeItemDisplay } from '../../../domain/models/practice_item_display';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { TrainingLessonItem } from '../../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../../domain/models/training_lesson_item_display';
import { getIt } from '../../../domain/registry/get_it';
import { OpenLink } from '../../../domain/use_cases/links/open_link';
import { toOpenLink } from '../../../domain/use_cases/links/open_link_request';
import type { UploadMediaFileRequest } from '../../../domain/use_cases/training/upload_media_file_request';
import { AllowedOrientationsToken } from '../../../environment/allowed_orientations';
import { AppButton } from '../../common/app_button/app_button';
import { AppScaffold } from '../../common/app_scaffold/app_scaffold';
import { AssetImage } from '../../common/assets/asset_image';
import { HtmlView } from '../../common/html/html_view';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { WidthLimit } from '../../common/layout/width_limit';
import { InlinePlayerHolder } from '../../common/player/inline_player_holder';
import { releasePagePlayer } from '../../common/player/release_page_player';
import { Shimmer } from '../../common/shimmer/shimmer';
import { ShimmerLoading } from '../../common/shimmer/shimmer_loading';
import { Typo } from '../../common/typo';
import { contentText, listValues } from '../lesson/lesson_item_rows';
import { openLessonFile } from '../lesson/open_lesson_file';
import {
  isAnswerReadOnly,
  isVideoUpload,
  selectionAnswer,
  selectionItems,
  switchValue,
  uploadFile,
  uploadPath,
} from '../practic/practic_answer_values';
import { answerVideoSource } from '../practic/answer_video_source';
import { useHideKeyboardOnDrag } from '../practic/use_hide_keyboard_on_drag';
import { FlatLessonVideoWidget } from './flat_lesson_video_widget';
import { FlatFileSelectionWidget, FlatSelectionWidget, FlatSwitcher } from './flat_practic_editors';
import { answerExpandable, answerInitialExpanded, expandedForNewDetails, expandToggleText, flatStatusLines } from './flat_practic_rules';
import { PracticTextEditor } from '../practic/practic_text_editor';
import { ClipPreview } from './clip_preview';

/**
 * Edits reach the owner one item at a time through `onChanged` and `onPick`. `onSave` carries no
 * values, so the owner must already hold the collected answers by the time it is called.
 */
export interface FlatTrainingGroupItemWidgetProps {
  readonly details: TrainingGroupItemDetails;
  readonly onChanged: (id: string, value: JsonValue) => void;
  readonly onPick: (id: string, request: UploadMediaFileRequest) => void;
  readonly onSave: () => void;
}

/**
 * Full screen may turn to both portrait and both landscape positions, which is wider than the
 * upright-only fallback used once it ends.
 */
const FULL_SCREEN_ORIENTATIONS = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.portraitDown,
  DeviceOrientation.landscapeRight,
];

/**
 * Handed to the holder as a function, so the registry is read when the holder calls it and not
 * while the module loads. Without a registered set of allowed orientations, leaving full screen
 * goes back to upright portrait only.
 */
const shellOptions = () => ({
  fullScreenOrientations: FULL_SCREEN_ORIENTATIONS,
  orientationsAfterFullScreen: getIt.isRegistered(AllowedOrientationsToken)
    ? getIt.get(AllowedOrientationsToken)
    : [DeviceOrientation.portraitUp],
});

/**
 * A tap does nothing when no `OpenLink` is registered. The returned promise is dropped, so callers
 * neither wait for the link to open nor learn the result.
 */
function openLink(url: string): void {
  if (getIt.isRegistered(OpenLink.token)) void getIt.get(OpenLink.token).call(toOpenLink(url));
}

// Lesson clips and answer videos share the one video slot; their ids live in separate spaces.
const clipSlot = (id: string): string => `lesson:${id}`;
/**
 * With id 7 in both places, the clip gets `lesson:7` and the answer `practic:7`, so comparing
 * `current` with a slot can't match the wrong one.
 */
const answerSlot = (id: string): string => `practic:${id}`;

/**
 * The argument sets top and bottom only; the sides stay at 16px so that sections line up.
 * `padded(8)` gives `8px 16px`.
 */
const padded = (vertical: number): CSSProperties => ({ padding: `${vertical}px 16px` });

/**
 * The older lesson page: the whole lesson on one scrolling page, its files, and its practice task
 * with the editors, whose answers go to the lesson's own bloc.
 */
export function FlatTrainingGroupItemWidget({ details, onChanged, onPick, onSave }: FlatTrainingGroupItemWidgetProps): ReactNode {
  const drag = useHideKeyboardOnDrag();
  // Video ratios reported by the upload editor, keyed by upload path, so a replaced file doesn't
  // inherit the ratio of the one before it. Being a ref, a write causes no render; the value is
  // read on the next one.
  const ratios = useRef(new Map<string, number>());
  // The lazy initializer builds one holder per mounted page. A plain `new` in the body would make
  // another on each render and lose the playing video.
  const [holder] = useState(() => new InlinePlayerHolder(shellOptions));
  // The slot whose video is on show. Setting it is what makes the page render again after a play
  // or a clear.
  const [current, setCurrent] = useState<string | undefined>(undefined);
  // The cleanup runs when the page unmounts and hands the player over for release, so it doesn't
  // outlive the page.
  useEffect(() => () => releasePagePlayer(holder), [holder]);

  const answer = details.practicAnswer;
  const [expanded, setExpanded] = useState(() => answerInitialExpanded(answer.status));
  // The status that `expanded` was last worked out for. It is kept in state so that a later render
  // can tell a real status change from new details with the same status.
  const [shownStatus, setShownStatus] = useState(answer.status);
  // State is adjusted during render, so React renders again before showing the old flag under the
  // new status; the condition stops this from looping. For example, going from declined to pending
  // turns `expanded` from true to false, while new details that are still pending leave an answer
  // the user opened as it is.
  if (shownStatus !== answer.status) {
    setShownStatus(answer.status);
    // `shownStatus` still holds the previous status here, because the setter above only affects
    // the next render.
    setExpanded(expandedForNewDetails(expanded, shownStatus, answer.status));
  }
  const groups = details.lesson.lessonGroups;
  // Group borders are not drawn on this page: groups [a, b] and [c] become a, b, c. The list is
  // rebuilt only when the groups array itself changes.
  const lessonItems = useMemo(() => groups.flatMap((g) => g.items), [groups]);
  // Read by each editor and by the save button, so an answer that can't be edited can't be saved
  // from here either.
  const readOnly = isAnswerReadOnly(answer.status);

  // The holder gets the slot and address before the state changes, so the render that follows
  // reads the holder after the call. Starting another slot moves `current` away from the earlier
  // one, whose place then falls back to its preview.
  const play = (slot: string, url: string): void => {
    holder.create(slot, url);
    setCurrent(slot);
  };
  // Gives the player view only when the holder and the page state both name this slot. Otherwise
  // it returns undefined, which the callers turn into a preview or play button with `??`.
  const videoView = (slot: string): ReactNode => {
    const now = holder.current;
    if (now === undefined || now.itemId !== slot || current !== slot) return undefined;
    return (
      <div data-inline-video={slot} style={{ position: 'absolute', inset: 0 }}>
        <FlatLessonVideoWidget player={now.player} shell={now.shell} itemId={slot} />
      </div>
    );
  };

  // Chooses the markup by display kind. The caller supplies the wrapper and the key, so a kind
  // that renders null still leaves an empty wrapper in the page.
  const lessonItem = (item: TrainingLessonItem): ReactNode => {
    switch (item.display) {
      case TrainingLessonItemDisplay.none:
        return null;
      case TrainingLessonItemDisplay.header:
        return <div style={padded(8)}>{Typo.fz20fw500(contentText(item.content, 'value'))}</div>;
      case TrainingLessonItemDisplay.text:
        return (
          <div style={padded(8)}>
            <Typo text={contentText(item.content, 'value')} fontSize={16} fontWeight={300} />
          </div>
        );
      case TrainingLessonItemDisplay.image:
        return (
          <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}>
            <AppNetworkImage
              src={contentText(item.content, 'src')}
              fit="cover"
              style={{ position: 'absolute', inset: 0 }}
              placeholder={() => (
                <ShimmerLoading>
                  <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.25)' }} />
                </ShimmerLoading>
              )}
            />
          </div>
        );
      case TrainingLessonItemDisplay.bullet_list:
        return (
          <div style={padded(8)}>
            {listValues(item.content).map((value, i) => (
              <Typo key={i} text={`- ${value}`} fontSize={16} fontWeight={300} />
            ))}
          </div>
        );
      // Numbers come from the index plus one, so the first value reads `1. ` and each list item
      // starts again from 1.
      case TrainingLessonItemDisplay.ordered_list:
        return (
          <div style={padded(4)}>
            {listValues(item.content).map((value, i) => (
              <Typo key={i} text={`${i + 1}. ${value}`} fontSize={16} fontWeight={300} />
            ))}
          </div>
        );
      // Link taps inside the markup are routed to `openLink`, the same way out for every html
      // item.
      case TrainingLessonItemDisplay.html:
        return (
          <div style={{ padding: '0 8px', fontSize: 16, fontWeight: 300 }}>
            <HtmlView html={contentText(item.content, 'value')} onLinkTap={openLink} />
          </div>
        );
      // The square box stays the same for preview and player, so starting a clip doesn't shift the
      // content below it.
      case TrainingLessonItemDisplay.videoclip: {
        const slot = clipSlot(item.id);
        return (
          <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', marginBottom: 8, overflow: 'hidden' }}>
            {videoView(slot) ?? (
              // Lesson clips play at their own address; only answer videos carry the token.
              <ClipPreview preview={contentText(item.content, 'preview')} onTap={() => play(slot, contentText(item.content, 'src'))} />
            )}
          </div>
        );
      }
    }
  };

  const files = details.lesson.files;
  // With no files the heading is dropped along with the list, so no empty section appears.
  const filesSection =
    files.length === 0 ? null : (
      <div data-flat-files="">
        <div style={padded(8)}>{Typo.fz24fw500('Файлы для скачивания')}</div>
        {files.map((file, i) => (
          <button
            key={i}
            type="button"
            onClick={() => void openLessonFile(file.url)}
            style={{ ...padded(4), display: 'flex', alignItems: 'baseline', width: '100%', border: 0, background: 'transparent', color: 'inherit', textAlign: 'start', cursor: 'pointer' }}
          >
            {Typo.fz20fw500('•')}
            <div style={{ width: 12, flex: 'none' }} />
            <Typo text={file.title} fontSize={16} fontWeight={300} underLine />
          </button>
        ))}
      </div>
    );

  // `stored` is the saved value for this item, or undefined when the answers have no entry for it.
  // Each editor gets it raw or through a helper that fits its kind, and reports changes under the
  // same item id.
  const editor = (item: PracticItem): ReactNode => {
    const stored = answer.answers[item.id];
    switch (item.display) {
      case PracticeItemDisplay.text:
      case PracticeItemDisplay.big_text:
        return <PracticTextEditor item={item} stored={stored} readOnly={readOnly} onChanged={(text) => onChanged(item.id, text)} />;
      case PracticeItemDisplay.many_select:
      case PracticeItemDisplay.single_select: {
        // One flag drives reading, display and writing. `selectionItems` and `selectionAnswer`
        // must get the same value, or the stored answer would be read in one form and written in
        // another.
        const multiple = item.display === PracticeItemDisplay.many_select;
        return (
          <FlatSelectionWidget
            readOnly={readOnly}
            multiple={multiple}
            items={selectionItems(item.content, stored, multiple)}
            onChanged={(values) => onChanged(item.id, selectionAnswer(values, multiple))}
          />
        );
      }
      case PracticeItemDisplay.switcher:
        return (
          <FlatSwitcher
            value={switchValue(stored)}
            label={item.title ?? 'Ответ'}
            onChanged={(v) => onChanged(item.id, v)}
            readOnly={readOnly}
          />
        );
      case PracticeItemDisplay.upload: {
        const file = uploadFile(stored);
        // Serves both as the address to play from and as the key of the remembered ratio.
        const path = uploadPath(file);
        // Built from the item id and not from the file, so each upload item has a single place for
        // its video.
        const slot = answerSlot(item.id);
        return (
          <FlatFileSelectionWidget
            video={isVideoUpload(item.content)}
            current={current === slot}
            videoBuilder={() =>
              videoView(slot) ?? (
                <button
                  type="button"
                  aria-label="Смотреть видео"
                  onClick={() => play(slot, answerVideoSource(path))}
                  style={{ position: 'absolute', inset: 0, border: 'none', borderRadius: 16, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
                >
                  <AssetImage name="assets/square-video-default.svg" />
                </button>
              )
            }
            readOnly={readOnly}
            file={file}
            onPick={(request) => onPick(item.id, request)}
            onClear={() => {
              // Playback stops only if it belongs to this item; clearing one file while `lesson:7`
              // plays leaves that clip running. It happens before the answer changes, so the video
              // isn't left playing for a file that has been removed.
              if (holder.playingId === slot) {
                holder.stop(slot);
                setCurrent(undefined);
              }
              // Null reports the file as cleared, under the same id that a pick uses.
              onChanged(item.id, null);
            }}
            ratio={ratios.current.get(path)}
            onRatio={(ratio) => ratios.current.set(path, ratio)}
          />
        );
      }
      // No editor is drawn, but `practicItem` still prints the title above the empty place.
      case PracticeItemDisplay.rating:
        return null;
    }
  };

  // Only optional items are marked, so a title without a note means that an answer is required.
  const practicItem = (item: PracticItem): ReactNode => (
    <div key={item.id} data-practic-item={item.id} style={padded(8)}>
      <div style={{ fontSize: 16 }}>
        {item.title ?? ''}
        {!item.isRequired && <span style={{ fontSize: 14, opacity: 0.5 }}> (не обязательно)</span>}
      </div>
      <div style={{ height: 8 }} />
      {editor(item)}
    </div>
  );

  const practic = details.practic;
  // The status lines and the toggle stay visible while the answer is collapsed; the items and the
  // save button need `expanded`. Saving also needs an editable status. Just the last status line
  // gets bottom padding: of the three lines of a declined answer, that is index 2.
  const practicSection =
    practic === undefined ? null : (
      <div data-flat-practic="">
        <div style={padded(8)}>
          {Typo.fz24fw500('Задание')}
          {flatStatusLines(answer.status, answer.updatedAt, answer.curatorComment).map((line, i, lines) => (
            <div key={i} style={{ paddingTop: 8, paddingBottom: i === lines.length - 1 ? 8 : 0 }}>
              <Typo text={line.text} fontSize={14} fontWeight={500} color={line.color} italic={line.italic} />
            </div>
          ))}
          {answerExpandable(answer.status) && (
            <button
              type="button"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
              style={{ padding: '8px 0', border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}
            >
              <Typo text={expandToggleText(expanded)} fontSize={14} fontWeight={500} underLine />
            </button>
          )}
        </div>
        {expanded && practic.items.map(practicItem)}
        {expanded && !readOnly && (
          <div style={{ ...padded(8), display: 'flex', justifyContent: 'center' }}>
            <AppButton
              backgroundColor={0xfffb4f54}
              onTap={onSave}
              padding="14px 24px"
              content={<Typo text="Сохранить" fontSize={16} fontWeight={500} color={0xffffffff} />}
            />
          </div>
        )}
      </div>
    );

  // The drag handlers are spread over the outermost element, so a drag that begins anywhere in the
  // page content can hide the keyboard.
  const segment = (
    <div data-flat-page="" style={{ display: 'flex', justifyContent: 'center' }} {...drag}>
      <WidthLimit>
        <div style={{ width: '100%' }}>
          <h1 style={{ ...padded(8), margin: 0, font: 'inherit' }}>{Typo.fz24fw500(details.lesson.title)}</h1>
          {lessonItems.map((item) => (
            <div key={item.id} data-lesson-item={item.display}>
              {lessonItem(item)}
            </div>
          ))}
          {filesSection}
          {practicSection}
        </div>
      </WidthLimit>
    </div>
  );

  // `Shimmer` wraps the whole page, so the loading placeholders of its images sit inside one
  // shared ancestor.
  return <AppScaffold segments={[<Shimmer key="flat">{segment}</Shimmer>]} />;
}
