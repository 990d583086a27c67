/*
 * Shows the current story of a `StoryRunner` and turns pointer moves and clicks into commands on
 * the shared controller. The runner and the attached media answer those commands. When the current
 * story or the shown flags change, the runner asks for a redraw, and the render reads the new
 * story from it. The bar fills bypass React: an animation frame loop writes their widths while
 * progress runs. Runner and media are made once per mounted view and disposed with it, while
 * single pages come and go in between.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Notice } from '../../domain/models/notice';
import { getIt } from '../../domain/registry/get_it';
import { OpenLink } from '../../domain/use_cases/links/open_link';
import { OpenLinkRequest } from '../../domain/use_cases/links/open_link_request';
import { AppButton } from '../common/app_button/app_button';
import { FadeSwitcher } from '../common/app_bloc_consumer/fade_switcher';
import { AssetImage } from '../common/assets/asset_image';
import { WidthLimit } from '../common/layout/width_limit';
import { usePadding, useSizer } from '../common/sizer/sizer_context';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { useRoute } from '../navigation/navigator/use_route';
import { pageBarGap } from './page_bar_gap';
import type { StoryController } from './story_controller';
import { StoryImage } from './story_image';
import { createStoryMedia, disposeStoryMedia, type StoryMediaSource } from './story_media_factory';
import { StoryRunner } from './story_runner';
import { StoryVideo } from './story_video';
import { useRedraw } from './use_redraw';
import './story_view.css';

/** A horizontal move of more than this within one pointer update is a swipe to the next or previous story. */
export const SWIPE_STEP_PX = 20;
/** A press held this long is a long press, which moves nowhere. */
const LONG_PRESS_MS = 500;
/** A pointer that moved this far is dragging, not tapping. */
const TAP_SLOP_PX = 10;
const STORY_FADE_MS = 400;

export interface StoryViewProps {
  /**
   * Ids must differ, since they key the media map, the page fade and the bars. The list is read
   * into the runner and the media on the first render, so other stories need a newly mounted view.
   */
  readonly notices: readonly Notice[];
  /**
   * The runner keeps the controller of the first render, so it must stay the same object for the
   * life of the view.
   */
  readonly controller: StoryController;
  /** The display time of each story, in milliseconds. */
  readonly durationMs: number;
  /**
   * Called when a story's link button is pressed, just before the link is opened.
   */
  readonly onClick: (notice: Notice) => void;
  /**
   * May be called again for the same story when the user goes back and it ends or is skipped once
   * more.
   */
  readonly onItemCompleted: (notice: Notice) => void;
}

/**
 * One press, from pointer down until the click that follows it has been judged.
 */
interface Press {
  readonly startX: number;
  /**
   * Time of the pointer down in milliseconds, used to tell a tap from a long press.
   */
  readonly at: number;
  /**
   * Position at the previous pointer event, so a swipe is measured per event and not over the
   * whole press.
   */
  lastX: number;
  /**
   * Set by the first swipe step, so one press cannot step twice.
   */
  stepped: boolean;
  /**
   * Stays true once set, even if the pointer returns to where it started.
   */
  moved: boolean;
}

/**
 * Announcements as stories: one page per notice with its picture or video, page bars on top,
 * taps on the halves and swipes to move, a held finger to pause.
 */
export function StoryView({ notices, controller, durationMs, onClick, onItemCompleted }: StoryViewProps): ReactNode {
  const completed = useRef(onItemCompleted);
  // The runner is made once, so it calls through this ref to reach the callback of the latest
  // render.
  completed.current = onItemCompleted;
  const [runner] = useState(
    () => new StoryRunner({ notices, controller, durationMs, onItemCompleted: (n) => completed.current(n) }),
  );
  // Every story's media starts loading with the view; a story keeps its own across redraws.
  const [media] = useState(() => new Map(notices.map((n) => [n.id, createStoryMedia(n)] as const)));
  const redraw = useRedraw();

  useEffect(() => {
    const stop = runner.onChange(redraw);
    // React runs child effects first, so the page bar is already listening when this sends the
    // first `play`.
    runner.start();
    return () => {
      stop();
      // Disposal is final: `start` does nothing on a disposed runner. `runner` and `redraw` must
      // therefore keep their identity while the view is mounted.
      runner.dispose();
    };
  }, [runner, redraw]);
  // Media belongs to the view and not to the page showing it, so going back to a story finds its
  // picture or video already loaded.
  useEffect(() => () => media.forEach(disposeStoryMedia), [media]);

  // A page opened over the stories (a story's link) holds them: nothing runs or counts as viewed
  // under it.
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    // Without a route there is nothing to compare with, so the stories are never marked as
    // covered.
    if (route === undefined) return undefined;
    const subscription = navigator.changes.subscribe(() => controller.setCovered(navigator.currentRoute !== route));
    return () => {
      subscription.unsubscribe();
      // The controller comes from the caller and may outlive this effect, so the cover is taken
      // off on the way out.
      controller.setCovered(false);
    };
  }, [navigator, route, controller]);

  // A ref, because pointer moves must not cause a redraw. It outlives the pointer up, since the
  // browser sends the click after it.
  const press = useRef<Press | undefined>(undefined);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    press.current = { startX: e.clientX, lastX: e.clientX, at: Date.now(), stepped: false, moved: false };
    // Pauses on any press, as a tap and a hold look the same at this point. The release sends
    // `play` again.
    controller.pause();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (p === undefined) return;
    // Movement since the last event only. Ten events of 15 px travel 150 px without a step, while
    // a single one of 21 px steps.
    const delta = e.clientX - p.lastX;
    p.lastX = e.clientX;
    // Measured from the start of the press, so a slow drag adds up and its click is not taken for
    // a tap.
    if (Math.abs(e.clientX - p.startX) > TAP_SLOP_PX) p.moved = true;
    // Comes after the updates above, so `lastX` and `moved` stay correct for the rest of a swipe
    // that has already stepped.
    if (p.stepped) return;
    // Moving right goes back, moving left goes on. Exactly 20 px is not yet a step.
    if (delta > SWIPE_STEP_PX) {
      p.stepped = true;
      controller.previous();
    } else if (delta < -SWIPE_STEP_PX) {
      p.stepped = true;
      controller.next();
    }
  };
  const onPointerEnd = (): void => {
    // A plain `play` leaves a media lock in place, so lifting the finger does not start a story
    // that is still loading.
    controller.play();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    onPointerEnd();
    // The release of a tap decides which half was tapped; `press` stays for the click that follows.
    const p = press.current;
    // The pointer may have moved between its last move event and the release, so the distance is
    // checked once more.
    if (p !== undefined && Math.abs(e.clientX - p.startX) > TAP_SLOP_PX) p.moved = true;
  };
  const tap = (side: 'previous' | 'next'): void => {
    const p = press.current;
    // Cleared before judging, so a later click without a pointer, such as one from the keyboard,
    // is not measured against this press.
    press.current = undefined;
    // A click with no recorded press always steps. Otherwise a press of 499 ms that stayed within
    // 10 px steps, and one of 500 ms does not.
    if (p !== undefined && (p.moved || p.stepped || Date.now() - p.at >= LONG_PRESS_MS)) return;
    if (side === 'previous') controller.previous();
    else controller.next();
  };

  // With no notices the runner's index is -1, so this is `undefined` and no page is drawn.
  const current = runner.current;
  const currentMedia = current === undefined ? undefined : media.get(current.id);
  return (
    <div
      data-story-view=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerEnd}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <button type="button" aria-label="Предыдущая история" style={tapZone} onClick={() => tap('previous')} />
        <button type="button" aria-label="Следующая история" style={tapZone} onClick={() => tap('next')} />
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <StoryContent>
          {current === undefined || currentMedia === undefined ? null : (
            <FadeSwitcher viewKey={current.id} durationMs={STORY_FADE_MS}>
              <StoryPage notice={current} media={currentMedia} controller={controller} onClick={onClick} />
            </FadeSwitcher>
          )}
        </StoryContent>
      </div>
      <TopBar runner={runner} />
    </div>
  );
}

/**
 * A zero flex basis with equal growth gives each button half the width. The content above ignores
 * pointers, so presses reach these buttons.
 */
const tapZone = {
  flex: '1 1 0',
  height: '100%',
  border: 'none',
  padding: 0,
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** The stories are at most the kit's announcement width, at the top centre. */
function StoryContent({ children }: { readonly children?: ReactNode }): ReactNode {
  const sizer = useSizer();
  // May be infinite, in which case no `maxWidth` is set and the story fills the width.
  const limit = sizer.limitDimensions.announcement;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div style={{ width: '100%', height: '100%', maxWidth: Number.isFinite(limit) ? limit : undefined }}>{children}</div>
    </div>
  );
}

/**
 * Draws one story's media with its link button on top. The media is borrowed from the view, so
 * leaving the page does not dispose it.
 */
function StoryPage({
  notice,
  media,
  controller,
  onClick,
}: {
  readonly notice: Notice;
  readonly media: StoryMediaSource;
  readonly controller: StoryController;
  readonly onClick: (notice: Notice) => void;
}): ReactNode {
  const padding = usePadding();
  const link = notice.link;
  // The label decides whether a button is drawn and the link whether it has an action, so a label
  // without a link gives a button with no handler.
  const open =
    link === undefined || link === ''
      ? undefined
      : (): void => {
          // Reported first, so the press is passed on without waiting for the link to open.
          onClick(notice);
          void getIt.get(OpenLink.token).call(new OpenLinkRequest(link));
        };
  return (
    <div data-story={notice.id} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {media.kind === 'image' ? <StoryImage loader={media.loader} controller={controller} /> : null}
        {media.kind === 'video' ? <StoryVideo source={media.source} controller={controller} /> : null}
      </div>
      {notice.linkLabel === undefined || notice.linkLabel === '' ? null : (
        // Only the button itself takes touches: the rest of its band belongs to the tap halves.
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: padding.bottom, pointerEvents: 'none' }}>
          <WidthLimit alignment="topCenter">
            <div style={{ padding: 16 }}>
              <div style={{ pointerEvents: 'auto' }}>{AppButton.primary(open, notice.linkLabel)}</div>
            </div>
          </WidthLimit>
        </div>
      )}
    </div>
  );
}

function TopBar({ runner }: { readonly runner: StoryRunner }): ReactNode {
  const padding = usePadding();
  const sizer = useSizer();
  const navigator = useNavigator();
  const gap = sizer.multiply(16);
  // Judged over all notices and not just the current one, so the row keeps its layout from story
  // to story.
  const closable = runner.notices.some((n) => !n.showOnce);
  // A hidden button keeps its width, so the bars do not change size when a show-once story comes
  // on.
  const hidden = runner.current?.showOnce === true;
  return (
    <div
      style={{
        position: 'absolute',
        top: padding.top,
        left: padding.left,
        right: padding.right,
        display: 'flex',
        alignItems: 'center',
        // The row lies over the tap halves; only the close button takes touches.
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: gap, flex: 'none' }} />
      <PageBar runner={runner} />
      {closable ? (
        <button
          type="button"
          aria-label="Закрыть"
          className="app-story-close"
          disabled={hidden}
          aria-hidden={hidden ? true : undefined}
          onClick={() => void navigator.maybePop()}
          style={{
            width: sizer.multiply(64),
            height: sizer.multiply(48),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            padding: 0,
            background: 'transparent',
            cursor: hidden ? 'default' : 'pointer',
            opacity: hidden ? 0 : 1,
            pointerEvents: hidden ? 'none' : 'auto',
          }}
        >
          <AssetImage name="assets/close_icon.svg" width={sizer.multiply(18)} height={sizer.multiply(18)} color={0x40ffffff} />
        </button>
      ) : (
        <div data-close-gap="" style={{ width: gap, flex: 'none' }} />
      )}
    </div>
  );
}

/** One bar per story; the fills follow the progress on every frame without drawing React again. */
function PageBar({ runner }: { readonly runner: StoryRunner }): ReactNode {
  const sizer = useSizer();
  // Fill elements by story index, written to directly by the frame loop.
  const fills = useRef<(HTMLDivElement | null)[]>([]);
  const count = runner.notices.length;
  // The gap for this number of stories, scaled by the sizer: 11 stories give 2 before scaling.
  const gap = sizer.multiply(pageBarGap(count));
  useEffect(() => {
    // Frames only while the progress runs: a paused or covered story costs nothing.
    let frame: number | undefined;
    const paint = (): void => {
      fills.current.forEach((el, i) => {
        // A value of 0.4 becomes a width of 40%. React passes `null` to the ref when a bar is
        // removed, hence the check.
        if (el !== null) el.style.width = `${runner.barValue(i) * 100}%`;
      });
    };
    const step = (): void => {
      // Paints before looking at `isRunning`, so the frame after a stop still draws the value the
      // progress stopped at.
      paint();
      // An `undefined` frame marks the loop as asleep, which is what `wake` tests.
      frame = runner.progress?.isRunning === true ? requestAnimationFrame(step) : undefined;
    };
    const wake = (): void => {
      // A pending frame means the loop is alive. Starting another would leave two loops running,
      // with only the latest id to cancel.
      if (frame === undefined) step();
    };
    // On mount the runner has not started yet, so this paints once and sleeps until the first
    // `play` wakes it.
    step();
    const stopProgress = runner.onProgressChange(wake);
    // A changed shown flag can alter bars other than the current one, so it wakes the loop as
    // well.
    const stopChange = runner.onChange(wake);
    return () => {
      stopProgress();
      stopChange();
      // A frame left pending would go on painting and requesting frames after the bars are gone.
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [runner]);
  return (
    <div data-page-bar="" role="presentation" style={{ display: 'flex', flex: '1 1 auto', minWidth: 0 }}>
      {runner.notices.map((n, i) => (
        <div
          key={n.id}
          data-page-bar-item=""
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: sizer.multiply(4),
            marginRight: i < count - 1 ? gap : 0,
            borderRadius: 100,
            background: 'rgba(255, 255, 255, 0.25)',
            overflow: 'hidden',
            position: 'relative',
          }}
        >
          <div
            ref={(el) => {
              fills.current[i] = el;
            }}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: `${runner.barValue(i) * 100}%`,
              borderRadius: 100,
              background: '#fff',
            }}
          />
        </div>
      ))}
    </div>
  );
}
