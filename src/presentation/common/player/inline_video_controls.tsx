/*
 * Draws the touch layer over an embedded video and turns taps, drags and menu choices into calls
 * on the player that the shell from context holds. What it shows comes back through listeners: the
 * player reports playback values, the shell reports the hidden flag and full screen, and both are
 * copied into state. Hiding therefore goes through the shell, not straight into state. One timer
 * hides the controls after a pause in use and another brings them back after a full-screen switch;
 * both are cancelled when the shell or player changes or the component unmounts.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { usePadding } from '../sizer/sizer_context';
import { initialInlineVideoValue, type InlineVideoValue } from './inline_video_player';
import { useInlineVideoShell } from './inline_video_shell_context';
import { PLAYBACK_SPEEDS, formatVideoTime } from './inline_video_time';

const HIDE_AFTER_MS = 3000;
const EXPAND_MS = 300;
/**
 * In pixels. Full screen adds 10, which gives 106, and the full-screen button takes half of the
 * base plus 15 there: 63 instead of 48.
 */
const BAR_HEIGHT = 96;
const ACCENT = 0xfffb4f54;

type Sheet = 'none' | 'options' | 'speed';

/**
 * The drawing is hidden from assistive technology, so the element around it has to carry the label
 * or text.
 */
function Glyph({ d, size = 24 }: { readonly d: string; readonly size?: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#fff"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Path data for the 24 by 24 box of Glyph, stroked and not filled. The dots are strokes only 0.01
 * long that become visible through the round line caps.
 */
const ICONS = {
  enterFullScreen:
    'M8 3H5a2 2 0 0 0-2 2v3m18 0V5a2 2 0 0 0-2-2h-3m0 18h3a2 2 0 0 0 2-2v-3M3 16v3a2 2 0 0 0 2 2h3',
  exitFullScreen:
    'M8 3v3a2 2 0 0 1-2 2H3m18 0h-3a2 2 0 0 1-2-2V3m0 18v-3a2 2 0 0 1 2-2h3M3 16h3a2 2 0 0 1 2 2v3',
  replay: 'M3 12a9 9 0 1 0 3-6.7L3 8m0-5v5h5',
  dots: 'M12 5h.01M12 12h.01M12 19h.01',
  error: 'M12 8v4m0 4h.01M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z',
  speed: 'M12 12l4-4M3.3 19a10 10 0 1 1 17.4 0',
};

/**
 * Holds at most one pending timeout: a new start replaces the earlier one, and unmounting clears
 * it. The returned object keeps its identity between renders, because callbacks and the
 * subscription effect below list it as a dependency and would otherwise be rebuilt on every
 * render.
 */
function useTimer(): { start: (ms: number, run: () => void) => void; cancel: () => void } {
  const id = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(id.current), []);
  return useMemo(
    () => ({
      start: (ms: number, run: () => void) => {
        clearTimeout(id.current);
        id.current = setTimeout(run, ms);
      },
      cancel: () => clearTimeout(id.current),
    }),
    [],
  );
}

/**
 * The controls of an embedded video: the centre play button, the times, full screen, the progress
 * bar and the speed option. While the video plays they hide three seconds after the last touch.
 */
export function InlineVideoControls(): ReactNode {
  const shell = useInlineVideoShell();
  const player = shell.player;
  const colors = useColors();
  const safe = usePadding();
  const [value, setValue] = useState<InlineVideoValue>(player.value ?? initialInlineVideoValue);
  const [hidden, setHidden] = useState(shell.controlsHidden);
  const [dragging, setDragging] = useState(false);
  const [sheet, setSheet] = useState<Sheet>('none');
  const [fullScreen, setFullScreen] = useState(shell.isFullScreen);
  const displayTapped = useRef(false);
  const hideTimer = useTimer();
  const expandTimer = useTimer();
  const playing = useRef(value.isPlaying);
  playing.current = value.isPlaying;

  // Only writes the flag. The shell notifies its listeners when the value differs, and the
  // listener below then updates the hidden state that the markup reads.
  const hide = useCallback(
    (flag: boolean) => {
      shell.controlsHidden = flag;
    },
    [shell],
  );
  const startHideTimer = useCallback(
    () => hideTimer.start(HIDE_AFTER_MS, () => hide(true)),
    [hideTimer, hide],
  );
  // Starts the hide timer again because pressing the bar cancelled it; without this the controls
  // would stay up after a drag during playback.
  const endDrag = (): void => {
    setDragging(false);
    startHideTimer();
  };
  // Shows the controls and counts the full delay anew, so repeated touches keep them visible. It
  // also records that they were shown on request, which onHitArea reads.
  const show = useCallback(() => {
    hideTimer.cancel();
    startHideTimer();
    hide(false);
    displayTapped.current = true;
  }, [hideTimer, startHideTimer, hide]);

  // Copies the current value first, since the player may have changed between the render and this
  // subscription. The callbacks it depends on are stable, so it subscribes again only for another
  // shell or player.
  useEffect(() => {
    setValue(player.value);
    const stopPlayer = player.addListener(setValue);
    const stopShell = shell.addListener(() => {
      setHidden(shell.controlsHidden);
      setFullScreen(shell.isFullScreen);
    });
    // A video that already plays when the controls mount gets no tap to start the countdown, so it
    // starts here.
    if (player.value.isPlaying) startHideTimer();
    return () => {
      stopPlayer();
      stopShell();
      hideTimer.cancel();
      expandTimer.cancel();
    };
  }, [shell, player, startHideTimer, hideTimer, expandTimer]);

  // The check for a positive duration keeps a video of unknown length, 0 of 0, from counting as
  // finished and offering a replay.
  const finished = value.duration > 0 && value.position >= value.duration;
  // Pausing keeps the controls up by dropping the pending hide. Starting first initializes a
  // player that is not ready, and rewinds one that has finished. A rejected start is swallowed
  // here; the error view depends on value.hasError alone.
  const playPause = (): void => {
    if (value.isPlaying) {
      hide(false);
      hideTimer.cancel();
      void player.pause();
      return;
    }
    show();
    if (value.isInitialized) {
      void (async () => {
        // Awaited so that playback starts only after the jump back to the beginning.
        if (finished) await player.seekTo(0);
        await player.play();
      })().catch(() => undefined);
    } else {
      void player
        .initialize()
        .then(() => player.play())
        .catch(() => undefined);
    }
  };

  // A tap beside the centre button. On a paused video it starts playback; on a playing one it
  // hides the controls, unless show has not run yet, in which case the first tap keeps them up for
  // another full delay.
  const onHitArea = (): void => {
    if (!value.isPlaying) {
      playPause();
      // Has to follow playPause, which shows the controls on its way to starting the video.
      hide(true);
    } else if (displayTapped.current) {
      hide(true);
    } else {
      show();
    }
  };

  // Keeps the controls out of sight while the box changes size and shows them 300 ms later. The
  // delay does not wait for the switch, so they return even when full screen is refused.
  const expand = (): void => {
    hide(true);
    void shell.toggleFullScreen();
    expandTimer.start(EXPAND_MS, show);
  };

  // Opening the sheet dropped the pending hide, so a playing video needs a new countdown; a paused
  // one keeps its controls.
  const closeSheet = (): void => {
    setSheet('none');
    if (playing.current) startHideTimer();
  };

  // Maps the pointer to a time on the bar. With a bar 200 wide starting at 20, a pointer at 70
  // gives 0.25, or 5000 ms of a 20000 ms video. Positions past either end clamp to it, and a bar
  // without width gives 0 instead of a division by zero.
  const seekFrom = (e: PointerEvent<HTMLDivElement>): void => {
    const box = e.currentTarget.getBoundingClientRect();
    const fraction = box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
    void player.seekTo(fraction * value.duration);
  };

  // This early return must stay below all the hooks, which React needs to run in the same order on
  // each render.
  if (value.hasError) {
    return (
      <div
        data-inline-controls="error"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span role="img" aria-label="Видео не воспроизводится">
          <Glyph d={ICONS.error} size={42} />
        </span>
      </div>
    );
  }

  // Opacity alone would leave invisible buttons clickable; the layer around them turns pointer
  // events off while hidden, so a tap then reaches the outer box and shows the controls.
  const fade = (ms: number): CSSProperties => ({ opacity: hidden ? 0 : 1, transition: `opacity ${ms}ms` });
  // Capped at 1 so that a position past the reported duration cannot push the bar beyond its
  // track; 5000 of 20000 ms draws 25%.
  const played = value.duration > 0 ? Math.min(1, value.position / value.duration) : 0;
  const buffered = value.duration > 0 ? Math.min(1, value.buffered / value.duration) : 0;
  const background = colors.isDark ? 0xff000000 : 0xffffffff;
  const disabled = colors.isDark ? 0x62ffffff : 0x61000000;
  const button = (
    label: string,
    onTap: () => void,
    child: ReactNode,
    style: CSSProperties = {},
  ): ReactNode => (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // Keeps the tap from also reaching the hit area, which would toggle playback a second
        // time, or the outer box, which would show the controls.
        e.stopPropagation();
        onTap();
      }}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {child}
    </button>
  );

  return (
    <div
      data-inline-controls={hidden ? 'hidden' : 'shown'}
      style={{ position: 'absolute', inset: 0 }}
      onClick={show}
      onPointerMove={(e) => {
        // A moving mouse counts as activity; a finger sliding over the video does not.
        if (e.pointerType === 'mouse') show();
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: hidden ? 'none' : 'auto' }}>
        {!value.isBuffering && (
          <div
            data-hit-area=""
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            onClick={(e) => {
              // Otherwise the outer box would handle the same click and show the controls that
              // onHitArea has just hidden.
              e.stopPropagation();
              onHitArea();
            }}
          >
            {!dragging &&
              !hidden &&
              button(
                value.isPlaying ? 'Пауза' : finished ? 'Сначала' : 'Воспроизвести',
                playPause,
                value.isPlaying ? (
                  <AssetImage name="assets/pause_icon.svg" width={24} height={24} color={0xffffffff} />
                ) : finished ? (
                  <Glyph d={ICONS.replay} />
                ) : (
                  <AssetImage name="assets/play_icon.svg" width={24} height={24} color={0xffffffff} />
                ),
                { width: 56, height: 56, borderRadius: 28, background: 'rgba(0, 0, 0, 0.54)' },
              )}
          </div>
        )}
        <div
          style={{ position: 'absolute', top: safe.top, right: safe.right, display: 'flex', ...fade(250) }}
        >
          <div />
          {button(
            'Настройки видео',
            () => {
              hideTimer.cancel();
              setSheet('options');
            },
            <Glyph d={ICONS.dots} />,
            { width: 48, height: 48 },
          )}
        </div>
        <div
          data-bottom-bar=""
          style={{
            position: 'absolute',
            left: 20,
            right: 0,
            bottom: fullScreen ? safe.bottom : 10,
            height: BAR_HEIGHT + (fullScreen ? 10 : 0),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            ...fade(300),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, color: '#fff', fontSize: 14 }}>
              <span style={{ fontWeight: 700 }}>{`${formatVideoTime(value.position)} `}</span>
              <span style={{ fontWeight: 400, opacity: 0.75 }}>{`/ ${formatVideoTime(value.duration)}`}</span>
            </div>
            {button(
              fullScreen ? 'Выйти из полноэкранного режима' : 'Во весь экран',
              expand,
              <Glyph d={fullScreen ? ICONS.exitFullScreen : ICONS.enterFullScreen} />,
              { height: BAR_HEIGHT / 2 + (fullScreen ? 15 : 0), padding: '0 8px', marginRight: 12 },
            )}
          </div>
          {fullScreen && <div style={{ height: 15 }} />}
          <div
            role="slider"
            tabIndex={0}
            aria-label="Позиция"
            aria-valuemin={0}
            aria-valuemax={Math.round(value.duration / 1000)}
            aria-valuenow={Math.round(value.position / 1000)}
            style={{
              marginRight: 20,
              height: 20,
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              touchAction: 'none',
            }}
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => {
              // Capture keeps moves and the release coming to the bar when the pointer slides off
              // it. The optional call allows for DOM implementations that lack the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              setDragging(true);
              // Holding the bar still for three seconds must not hide it under the finger.
              hideTimer.cancel();
              seekFrom(e);
            }}
            onPointerMove={(e) => {
              // A mouse move passed on to the outer box would call show and restart the countdown
              // in the middle of a drag.
              e.stopPropagation();
              // Moves without a press are mere hovering and must not seek.
              if (dragging) seekFrom(e);
            }}
            onPointerUp={endDrag}
            // A drag the browser takes over (a scroll, a system gesture) ends the same way.
            onPointerCancel={endDrag}
          >
            <div
              style={{
                position: 'relative',
                width: '100%',
                height: 10,
                borderRadius: 5,
                background: argbToCss(disabled),
                opacity: 1,
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: `${buffered * 100}%`,
                  background: argbToCss(background),
                  opacity: 0.5,
                  borderRadius: 5,
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: `${played * 100}%`,
                  background: argbToCss(ACCENT),
                  borderRadius: 5,
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  top: 2,
                  left: `calc(${played * 100}% - 3px)`,
                  width: 6,
                  height: 6,
                  borderRadius: 3,
                  background: argbToCss(ACCENT),
                }}
              />
            </div>
          </div>
        </div>
      </div>
      {sheet !== 'none' && (
        <div
          data-video-sheet={sheet}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'flex-end',
          }}
          onClick={(e) => {
            // A tap on the backdrop only closes the sheet; the outer box would otherwise take it
            // as a request to show the controls.
            e.stopPropagation();
            closeSheet();
          }}
        >
          <div
            role="menu"
            aria-label={sheet === 'options' ? 'Настройки видео' : 'Playback speed'}
            style={{
              width: '100%',
              maxHeight: '100%',
              overflowY: 'auto',
              background: argbToCss(colors.surface),
              padding: '8px 0',
            }}
            onClick={(e) => e.stopPropagation()}
          >
            {sheet === 'options' ? (
              <div
                role="menuitem"
                tabIndex={0}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 16,
                  padding: '12px 16px',
                  cursor: 'pointer',
                }}
                onClick={() => setSheet('speed')}
              >
                <Glyph d={ICONS.speed} />
                <span>Playback speed</span>
              </div>
            ) : (
              PLAYBACK_SPEEDS.map((speed) => (
                <div
                  key={speed}
                  role="menuitemradio"
                  aria-checked={speed === value.playbackSpeed}
                  tabIndex={0}
                  style={{
                    padding: '12px 16px',
                    cursor: 'pointer',
                    fontWeight: speed === value.playbackSpeed ? 700 : 400,
                  }}
                  onClick={() => {
                    // The check mark follows the speed the player reports in its value, not the
                    // tap itself.
                    void player.setPlaybackSpeed(speed);
                    closeSheet();
                  }}
                >
                  {speed === value.playbackSpeed ? `✓ ${speed}` : String(speed)}
                </div>
              ))
            )}
          </div>
        </div>
      )}
    </div>
  );
}
