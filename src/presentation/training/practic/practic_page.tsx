/*
 * Renders a practice task as a form and keeps its answers in a bloc. PracticPage creates the bloc
 * for the given details, draws the form from the loaded state and hands status changes to its
 * caller. Inside the form, each item's display picks an editor, whose edits go back to the bloc as
 * events keyed by item id. The form is laid out either as a bare embedded block or as a full page
 * with a title bar, status and save bar. Uploaded videos share one inline player, so the form
 * tracks which item is playing and releases the player on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BlocState } from '../../../domain/bloc/base/bloc_state';
import { PickMediaRequested } from '../../../domain/bloc/lesson/pick_media_requested';
import { PracticAnswerChanged } from '../../../domain/bloc/lesson/practic_answer_changed';
import { SavePracticAnswerRequested } from '../../../domain/bloc/lesson/save_practic_answer_requested';
import { TrainingGroupItemLoaded } from '../../../domain/bloc/lesson/training_group_item_loaded';
import { PracticBloc } from '../../../domain/bloc/practic/practic_bloc';
import { TrainingGroupStatusChanged } from '../../../domain/bloc/practic/training_group_status_changed';
import type { JsonValue } from '../../../domain/errors/api_error';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';
import type { PracticItem } from '../../../domain/models/practic_item';
import { PracticeItemDisplay } from '../../../domain/models/practice_item_display';
import type { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { getIt } from '../../../domain/registry/get_it';
import { LoginRepository } from '../../../domain/repository/login_repository';
import { DeviceOrientation } from '../../../domain/models/device_orientation';
import type { UploadMediaFileRequest } from '../../../domain/use_cases/training/upload_media_file_request';
import { argbToCss } from '../../atomic/colors/argb';
import { fromMSD } from '../../atomic/buttons/from_msd';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppBlocConsumer } from '../../common/app_bloc_consumer/app_bloc_consumer';
import { AppButton } from '../../common/app_button/app_button';
import { AppBackButton } from '../../common/app_scaffold/app_back_button';
import { PageContainer } from '../../common/app_scaffold/page_container';
import { AssetImage } from '../../common/assets/asset_image';
import { ThemedIcon } from '../../common/assets/themed_icon';
import { WidthLimit } from '../../common/layout/width_limit';
import { InlinePlayerHolder } from '../../common/player/inline_player_holder';
import { releasePagePlayer } from '../../common/player/release_page_player';
import { Shimmer } from '../../common/shimmer/shimmer';
import { useSafePadding, useSizer } from '../../common/sizer/sizer_context';
import { Typo } from '../../common/typo';
import { NotImplementedWidget } from '../../common/views/not_implemented_widget';
import { FlatLessonVideoWidget } from '../flat_lesson/flat_lesson_video_widget';
import { LessonPageContainer } from '../lesson/lesson_page_container';
import { LessonStatusWidget } from '../lesson_status/lesson_status_widget';
import { FileSelectionWidget } from './file_selection_widget';
import { PersistPlatformSwitcher } from './persist_platform_switcher';
import {
  answerVideoAddress,
  isAnswerReadOnly,
  isStatusEnabled,
  isVideoUpload,
  ratingValue,
  selectionAnswer,
  selectionItems,
  switchValue,
  uploadFile,
  uploadPath,
} from './practic_answer_values';
import { RatingWidget } from './rating_widget';
import { useHideKeyboardOnDrag } from './use_hide_keyboard_on_drag';
import { SelectionWidget } from './selection_widget';
import styles from './practic_page.module.css';
import { PracticTextEditor } from './practic_text_editor';

export interface PracticPageProps {
  readonly details: TrainingGroupItemDetails;
  readonly onStatusChanged: (state: TrainingGroupStatusChanged) => void;
  /**
   * Used by the embedded layout alone, as the action of its skip button; the full page draws no
   * such button.
   */
  readonly onSkip?: () => void;
  /**
   * Picks the form's layout and, when no wrapper is given, also decides whether the page container
   * is added.
   */
  readonly embedded?: boolean;
  readonly idPurchase?: string;
  readonly title: string;
  /**
   * Shown by the full page only, while the answer is a draft and the text is not blank.
   */
  readonly description: string;
  /** Wraps the page's consumer; without it the full page sits in the kit's page container. */
  readonly wrapper?: (child: ReactNode) => ReactNode;
}

/** A practice task's form: its own page, the body of a form lesson, or the form in the lesson-finished dialog. */
export function PracticPage({
  details,
  onStatusChanged,
  onSkip,
  embedded = false,
  idPurchase,
  title,
  description,
  wrapper,
}: PracticPageProps): ReactNode {
  // The builder knows one state, TrainingGroupItemLoaded, and answers anything else with the
  // not-implemented view. That is why buildWhen drops TrainingGroupStatusChanged: without it, a
  // status change would replace the form on screen. The form gets state.details rather than the
  // details prop, which only seeds the bloc.
  const consumer = (
    <AppBlocConsumer<PracticBloc, BlocState>
      type={PracticBloc}
      create={() => getIt.get(PracticBloc.token, details, idPurchase)}
      showLoading
      buildWhen={(_, current) => !(current instanceof TrainingGroupStatusChanged)}
      listener={(state) => {
        // The caller decides what a status change means; the routed page, for example, pops itself
        // with this state as its result.
        if (state instanceof TrainingGroupStatusChanged) onStatusChanged(state);
      }}
      builder={(state) =>
        state instanceof TrainingGroupItemLoaded ? (
          <Shimmer>
            <PracticWidget
              embedded={embedded}
              title={title}
              description={description}
              details={state.details}
              onSkip={onSkip}
            />
          </Shimmer>
        ) : (
          <NotImplementedWidget />
        )
      }
    />
  );
  // A wrapper takes precedence over embedded, so a wrapped form gets no PageContainer even in its
  // full layout.
  if (wrapper) return wrapper(consumer);
  return embedded ? consumer : <PageContainer>{consumer}</PageContainer>;
}

/**
 * Falls back to an empty string both when no login repository is registered and when the auth
 * status holds no token, so callers never handle undefined.
 */
function loginToken(): string {
  return getIt.isRegistered(LoginRepository) ? (getIt.get(LoginRepository).getAuthStatus().token ?? '') : '';
}

const answerVideoShellOptions = () => ({
  fullScreenOrientations: [DeviceOrientation.portraitUp],
  orientationsAfterFullScreen: [DeviceOrientation.portraitUp],
});

/**
 * Must be rendered below the consumer that provides PracticBloc. All hooks run before the embedded
 * branch returns, because React needs the same hooks in the same order on every render; the drag
 * handlers are therefore created even for the embedded layout, which doesn't use them.
 */
function PracticWidget({
  embedded,
  title,
  description,
  details,
  onSkip,
}: {
  readonly embedded: boolean;
  readonly title: string;
  readonly description: string;
  readonly details: TrainingGroupItemDetails;
  readonly onSkip: (() => void) | undefined;
}): ReactNode {
  const bloc = useBloc(PracticBloc);
  const sizer = useSizer();
  const safe = useSafePadding();
  const drag = useHideKeyboardOnDrag();
  // Video ratios reported by the upload editors, keyed by upload path, so a file with another path
  // doesn't inherit the old ratio. Being a ref, it survives renders, and writing to it causes
  // none.
  const ratios = useRef(new Map<string, number>());
  // The lazy initializer keeps one holder for the widget's whole life; building it in the render
  // body would lose the running player on the next render.
  const [holder] = useState(() => new InlinePlayerHolder(answerVideoShellOptions));
  // Id of the item whose video was started. The holder is a plain object outside React state, so
  // this value is what makes the form render again after a start or stop.
  const [playing, setPlaying] = useState<string | undefined>(undefined);
  // Does nothing on mount; the returned cleanup releases the player when the form goes away.
  useEffect(() => () => releasePagePlayer(holder), [holder]);

  const answer = details.practicAnswer;
  const readOnly = isAnswerReadOnly(answer.status);
  // Without a task the list is empty, and both layouts still render.
  const items = details.practic?.items ?? [];
  const changed = (id: string, value: JsonValue): void => bloc.add(new PracticAnswerChanged(id, value));
  const pick = (id: string, request: UploadMediaFileRequest): void => bloc.add(new PickMediaRequested(id, request));
  const save = (): void => bloc.add(new SavePracticAnswerRequested());

  // Acts only if the given item owns the running video: clearing the file of item A while item B
  // plays leaves B untouched.
  const stopCurrentVideo = (id: string): void => {
    if (holder.playingId !== id) return;
    holder.stop(id);
    setPlaying(undefined);
  };

  // Returns a builder rather than an element, so the holder is read when the upload editor calls
  // it. The item that owns the current player gets the video; any other gets a button that starts
  // its own.
  const videoBuilder = (item: PracticItem, path: string) => (): ReactNode => {
    const current = holder.current;
    if (current !== undefined && current.itemId === item.id) {
      return <FlatLessonVideoWidget player={current.player} shell={current.shell} itemId={item.id} />;
    }
    return (
      <button
        type="button"
        aria-label="Смотреть видео"
        onClick={() => {
          // The token is read at the tap, not at render, so the address carries the one valid for
          // that moment. Creating the player fills the holder, and the state change below triggers
          // the render that finds it there.
          holder.create(item.id, answerVideoAddress(path, loginToken()));
          setPlaying(item.id);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          borderRadius: 16,
          background: 'rgba(0,0,0,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AssetImage name="assets/square-video-default.svg" />
      </button>
    );
  };

  const editor = (item: PracticItem): ReactNode => {
    // Undefined until the item has an answer; the text editor, for instance, then shows an empty
    // field.
    const stored = answer.answers[item.id];
    switch (item.display) {
      case PracticeItemDisplay.text:
      case PracticeItemDisplay.big_text:
        return <PracticTextEditor item={item} stored={stored} readOnly={readOnly} onChanged={(text) => changed(item.id, text)} />;
      case PracticeItemDisplay.many_select:
      case PracticeItemDisplay.single_select: {
        // The same flag must govern reading the stored value and writing the chosen ones, or the
        // saved shape would not match what is read back.
        const multiple = item.display === PracticeItemDisplay.many_select;
        return (
          <SelectionWidget
            readOnly={readOnly}
            multiple={multiple}
            items={selectionItems(item.content, stored, multiple)}
            onChanged={(values) => changed(item.id, selectionAnswer(values, multiple))}
          />
        );
      }
      case PracticeItemDisplay.switcher:
        return (
          <PersistPlatformSwitcher value={switchValue(stored)} onChanged={(v) => changed(item.id, v)} readOnly={readOnly} />
        );
      case PracticeItemDisplay.upload: {
        // The path derived from the stored file serves both as the video's address and as the key
        // of its remembered ratio.
        const file = uploadFile(stored);
        const path = uploadPath(file);
        return (
          <FileSelectionWidget
            video={isVideoUpload(item.content)}
            current={playing === item.id}
            videoBuilder={videoBuilder(item, path)}
            readOnly={readOnly}
            file={file}
            onPick={(request) => pick(item.id, request)}
            onClear={() => {
              // The player goes first, since the file it plays is about to be dropped from the
              // answer; null then marks the item as cleared.
              stopCurrentVideo(item.id);
              changed(item.id, null);
            }}
            ratio={ratios.current.get(path)}
            onRatio={(ratio) => ratios.current.set(path, ratio)}
          />
        );
      }
      case PracticeItemDisplay.rating:
        return <RatingWidget rating={ratingValue(stored)} onChanged={(v) => changed(item.id, v)} />;
    }
  };

  // Keyed by item id, so an editor's local state, such as the selection list, stays with its item.
  // The required notice asks the bloc whether the item is filled on each render. With
  // extraPadding, a gap follows every item but the last: of three items, indexes 0 and 1 get it
  // and 2 doesn't.
  const itemFrame = (item: PracticItem, index: number, extraPadding: boolean): ReactNode => {
    // The 8 px gap is needed only if a title or the optional note stands above the editor; a
    // required item without a title has neither.
    const labelled = item.title !== undefined || !item.isRequired;
    return (
      <div key={item.id} data-practic-item={item.id} style={{ margin: '8px 0' }}>
        <WidthLimit>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
            {item.title !== undefined && Typo.fz20fw500(item.title, { color: 0xfffb4f54 })}
            {!item.isRequired && <Typo text="Не обязательно" fontSize={14} fontWeight={300} />}
            {labelled && <div style={{ height: 8 }} />}
            {editor(item)}
            {!bloc.isFilled(item) && (
              <>
                <div style={{ height: 12 }} />
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <ThemedIcon name="assets/practic_notice_icon.svg" width={16} height={16} />
                  <div style={{ width: 8 }} />
                  {Typo.fz13fw400('Обязательно')}
                </div>
              </>
            )}
            {extraPadding && index < items.length - 1 && <div data-extra-gap="" style={{ height: 12 }} />}
          </div>
        </WidthLimit>
      </div>
    );
  };

  const horizontal = { paddingLeft: safe.left, paddingRight: safe.right };
  // Also the width of the empty box to the right of the title, which balances the back button and
  // keeps the title centred. A smallest side of 600 gives 68, and 599 gives 52.
  const backWidth = sizer.smallestSide >= 600 ? 68 : 52;

  if (embedded) {
    // In read-only mode the embedded button is still built, only without a handler, whereas the
    // full page leaves out its save bar.
    const readOnlyTap = readOnly ? undefined : save;
    return (
      <div>
        <div style={horizontal}>{items.map((item, i) => itemFrame(item, i, false))}</div>
        <div style={{ padding: `0 ${safe.right}px 0 ${safe.left}px` }}>
          <div style={{ height: 32 }} />
          {fromMSD(details.practic?.button ?? {}, readOnlyTap)}
          <div style={{ height: 8 }} />
          {AppButton.flat(onSkip, 'Пропустить')}
        </div>
      </div>
    );
  }

  const statusBlock = (): ReactNode => {
    // The description is tested trimmed but shown as given, so one made of spaces yields no block
    // at all.
    if (answer.status === PracticAnswerStatus.draft) {
      return description.trim() === '' ? null : <div style={{ margin: '12px 0' }}><Typo text={description} fontSize={14} fontWeight={300} /></div>;
    }
    // A declined answer shows the curator's comment in place of the description; the heading
    // appears even if the comment is missing.
    if (answer.status === PracticAnswerStatus.declined) {
      return (
        <div data-status-block="" style={{ padding: 16, margin: '12px 0', background: 'rgba(0,0,0,0.25)', borderRadius: 16 }}>
          {Typo.fz20fw500('Комментарий:')}
          <div style={{ height: 8 }} />
          <Typo text={answer.curatorComment ?? ''} fontSize={14} fontWeight={300} />
        </div>
      );
    }
    return null;
  };
  // A lesson without a task still reaches this page (a form lesson with nothing to answer): nothing to save.
  const showSave = !readOnly && details.practic !== undefined;

  // The drag handlers sit on the list alone, so dragging elsewhere keeps the keyboard open. The
  // spacer ending the list reserves room for the save bar: with a bottom inset of 34 it is 34 + 16
  // + 88 = 138 px, or 50 px when the bar is absent.
  return (
    <LessonPageContainer image={details.lesson.image} backgroundOpacity={1}>
      <div className={styles.page}>
      <div className={styles.bar} style={horizontal}>
        <div style={{ width: backWidth, flex: 'none' }}>
          <AppBackButton />
        </div>
        <h1 style={{ flex: 1, margin: 0, font: 'inherit', textAlign: 'center' }}>{Typo.fz20fw500(title, { textAlign: 'center' })}</h1>
        <div style={{ width: backWidth, flex: 'none' }} />
      </div>
      {isStatusEnabled(answer.status) && (
        <div style={{ height: 30, marginBottom: 10, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <LessonStatusWidget details={details} />
        </div>
      )}
      <div className={styles.list} {...drag}>
        <div style={horizontal}>
          <WidthLimit>
            <div style={{ width: '100%' }}>{statusBlock()}</div>
          </WidthLimit>
        </div>
        <div style={horizontal}>{items.map((item, i) => itemFrame(item, i, true))}</div>
        <div style={{ height: safe.bottom + 16 + (showSave ? 88 : 0) }} />
      </div>
      {showSave && (
        <div className={styles.saveBar} style={{ paddingBottom: safe.bottom, background: argbToCss(0x00000000) }}>
          <div style={{ display: 'flex', justifyContent: 'center', padding: `16px ${safe.right}px 16px ${safe.left}px` }}>
            <div style={{ width: '100%', maxWidth: sizer.limitDimensions.button }}>{AppButton.primary(save, 'Сохранить')}</div>
          </div>
        </div>
      )}
      </div>
    </LessonPageContainer>
  );
}
