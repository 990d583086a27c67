/*
 * Renders the playback controls of a lesson and turns taps, drags and held presses into calls on
 * one shared PlayerMultipleSourceController. The components keep no playback state of their own:
 * they read position, speed, music and play flags from the controller while rendering, and a
 * handler changes the controller, not the view. Moving to another section and repeating the lesson
 * go through the lesson page's scope instead, and do nothing where there is none. The next-section
 * button also follows a stream of the current and next sections. Held jump buttons hand their
 * timing to LongPressStepper, which must be stopped on release and on unmount.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { distinctUntilChanged, map, startWith, type Observable } from 'rxjs';
import { RepeatLessonEvent } from '../../../../domain/bloc/lesson/repeat_lesson_event';
import type { CacheProgress } from '../../../../domain/models/cache_progress';
import { PlayerControlType } from '../../../../domain/models/player_control_type';
import type { PlayerControllerSection } from '../../../../domain/player/player_controller_section';
import type { PlayerControllerValue } from '../../../../domain/player/player_controller_value';
import type { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import { sameChapter } from '../../../../domain/player/metadata_ranges';
import { argbToCss, withAlpha } from '../../../atomic/colors/argb';
import { BlinkingWidget } from '../../../atomic/atoms/blinking_widget';
import { primaryWithLeftIcon } from '../../../atomic/buttons/button2';
import { AssetImage } from '../../assets/asset_image';
import { Orientational } from '../../layout/orientational';
import { useSizer } from '../../sizer/sizer_context';
import { Typo } from '../../typo';
import { getDurationTitle } from './duration_title';
import { useLessonPageScope } from './lesson_page_scope';
import { LongPressStepper } from './long_press_stepper';
import { playerHeightDependValue } from './player_height_depend_value';
import { usePlayerNotifier, useStreamValue } from './use_player_notifier';
import { CastButton } from './cast_button';
import styles from './position_slider.module.css';

/** A press held this long starts the repeated jumps. */
export const LONG_PRESS_MS = 500;

export interface PlayerControlsProps {
  readonly controller: PlayerMultipleSourceController;
  /**
   * Undefined hides the download state altogether, while a value without a progress number is
   * shown as 0%.
   */
  readonly cacheProgress: CacheProgress | undefined;
  /** The content colour (ARGB). */
  readonly color: number;
}

/** The speed as "1.0x", "1.5x", "0.8x". */
export function speedTitle(speed: number): string {
  // String(1) would give "1", so whole speeds get one forced decimal; others keep the digits they
  // have, so 1.25 becomes "1.25x".
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The download label: "Загружено" once complete, else with the percent. */
export function downloadTitle(percent: number): string {
  // The number is inserted without rounding: 99 still reads "Загружено 99%", and the percent
  // disappears only above 99.
  return percent > 99 ? 'Загружено' : `Загружено ${percent}%`;
}

type SectionPair = readonly [PlayerControllerSection | undefined, PlayerControllerSection | undefined];

/** [current, next] at once, then again whenever the clip or the chapter changes. */
function nextSectionStream(controller: PlayerMultipleSourceController): Observable<SectionPair> {
  // The comparison runs before the mapping on purpose. The mapping builds a new array each time,
  // so comparing pairs by identity afterwards would let every position change through. The
  // starting value is read when this function is called, not when someone subscribes.
  const playerController = controller.playerController;
  const pair = (value: PlayerControllerValue): SectionPair => {
    const current = value.findCurrentSection();
    // Without a current section there is nothing to look up from, so both halves are undefined and
    // the next-section button ends up disabled.
    return [current, current === undefined ? undefined : controller.nextSection(current)];
  };
  return playerController.stream.pipe(
    startWith(playerController.value),
    distinctUntilChanged((a, b) => a.source === b.source && sameChapter(a.titleMetadata, b.titleMetadata)),
    map(pair),
  );
}

/**
 * The control layer of a lesson group: the times, the download state, the position slider and
 * the row of buttons, with "Повторить тренировку" over the row once the lesson has been answered.
 */
export function PlayerControls({ controller, cacheProgress, color }: PlayerControlsProps): ReactNode {
  // The controller is one object that changes in place, so its reference alone never shows that
  // the position or the play flag moved. This hook ties the component to the controller's
  // notifications, and the children below rely on this render to read fresh values.
  usePlayerNotifier(controller);
  const sizer = useSizer();
  const screen = { width: sizer.width, height: sizer.height };
  const dependent = (a: number, b: number): number => playerHeightDependValue(screen, a, b);
  const padding = `${dependent(4, 16)}px 0`;
  // The time row and the slider are the same in both orientations, so they are built once here.
  // The button stack is built in each layout because only landscape limits the width of the repeat
  // button.
  const timeRow = <TimeRow controller={controller} cacheProgress={cacheProgress} color={color} />;
  const slider = <PositionSlider controller={controller} color={color} />;
  return (
    <div data-testid="player-controls" style={{ padding, height: '100%', boxSizing: 'border-box' }}>
      <Orientational
        portraitBuilder={() => (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {timeRow}
            <div style={{ height: dependent(4, 8) }} />
            {slider}
            <div style={{ height: dependent(4, 28) }} />
            <ButtonStack controller={controller} color={color} repeatWidth={undefined} />
          </div>
        )}
        landscapeBuilder={() => (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ height: 56, flex: 'none' }} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ButtonStack controller={controller} color={color} repeatWidth={sizer.limitDimensions.button} />
            </div>
            {timeRow}
            <div style={{ height: 8 }} />
            {slider}
          </div>
        )}
      />
    </div>
  );
}

function LessonDuration({ text, width, color }: { readonly text: string; readonly width: number; readonly color: number }): ReactNode {
  const sizer = useSizer();
  // The box takes its width from the duration title, not from the rendered text, and may not
  // shrink. Changing digits therefore do not push the rest of the row about while the title's
  // width stays the same.
  return <div style={{ width: sizer.multiplyText(width), flex: 'none' }}>{Typo.fz16fw400(text, { color })}</div>;
}

function TimeRow({ controller, cacheProgress, color }: Omit<PlayerControlsProps, 'controller'> & { readonly controller: PlayerMultipleSourceController }): ReactNode {
  const total = controller.duration;
  // A clip can run past its stated length (the video is longer than listed): the time shown stops at the total.
  const elapsed = getDurationTitle(Math.min(controller.summaryPosition, total), total);
  // Both titles receive the total as their second argument, so elapsed and whole time are laid out
  // against the same length.
  const whole = getDurationTitle(total, total);
  return (
    <div data-testid="player-times" style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <LessonDuration text={elapsed.text} width={elapsed.width} color={color} />
      <div style={{ margin: '0 8px' }}>{Typo.fz16fw400('/', { color: withAlpha(color, 0x40) })}</div>
      <LessonDuration text={whole.text} width={whole.width} color={withAlpha(color, 0x80)} />
      {cacheProgress !== undefined && (
        <>
          <div style={{ flex: 1 }} />
          <DownloadState percent={cacheProgress.progress ?? 0} color={color} />
        </>
      )}
    </div>
  );
}

function DownloadState({ percent, color }: { readonly percent: number; readonly color: number }): ReactNode {
  const state = (
    <div data-testid="download-state" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <AssetImage name="assets/downloaded_icon.svg" color={color} width={16} height={16} />
      {Typo.fz13fw400(downloadTitle(percent), { color: withAlpha(color, 0x40) })}
    </div>
  );
  // Blinking marks a download still under way. For whole percents it ends at 100, the same step at
  // which the label drops its number.
  return percent < 100 ? <BlinkingWidget>{state}</BlinkingWidget> : state;
}

function PositionSlider({ controller, color }: { readonly controller: PlayerMultipleSourceController; readonly color: number }): ReactNode {
  const value = controller.summaryPosition;
  // The range grows when playback runs past the stated length, unlike the time text, which is
  // capped. With a position of 61000 and a duration of 60000 the maximum is 61000 and the fill
  // 100%, so the thumb stays within the track.
  const max = Math.max(value, controller.duration);
  // The fill is handed to the stylesheet as a CSS variable. A lesson of length 0 at position 0
  // would give 0 / 0, hence the explicit 0%.
  const style = {
    '--slider-active': argbToCss(color),
    '--slider-inactive': argbToCss(withAlpha(color, 0x40)),
    '--slider-fill': `${max > 0 ? (value / max) * 100 : 0}%`,
  } as CSSProperties;
  // The input is controlled: dragging only asks the controller to move, and the thumb shows the
  // position the controller then holds. The change flag sets a move by the user apart from the
  // video's own progress reports, which call setPosition without it.
  return (
    <div style={{ padding: '0 12.8px' }}>
      <input
        type="range"
        aria-label="Позиция"
        aria-valuetext={getDurationTitle(value, controller.duration).text}
        min={0}
        max={max}
        step={1}
        value={value}
        onChange={(e) => controller.setPosition(Math.trunc(Number(e.currentTarget.value)), { change: true })}
        className={styles.slider}
        style={style}
      />
    </div>
  );
}

function ButtonStack({
  controller,
  color,
  repeatWidth,
}: {
  readonly controller: PlayerMultipleSourceController;
  readonly color: number;
  readonly repeatWidth: number | undefined;
}): ReactNode {
  const sizer = useSizer();
  const scope = useLessonPageScope();
  const value = controller.playerController.value;
  // Playing again hides the repeat button even while the value still asks for it, which brings the
  // row of controls back.
  const showRepeat = value.showRepeat && !controller.isPlaying;
  // Both layers share one grid cell and stay mounted, so each can fade in and out. Opacity alone
  // would leave the hidden layer reachable by keyboard, which is why the inert flag switches
  // together with it.
  return (
    <div style={{ display: 'grid', placeItems: 'center', width: '100%' }}>
      <div
        data-testid="player-buttons"
        inert={showRepeat}
        style={{
          gridArea: '1 / 1',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          width: '100%',
          maxWidth: sizer.limitDimensions.playerControls,
          opacity: showRepeat ? 0 : 1,
          // A faded row paints above "Повторить тренировку" (its opacity stacks it higher), so it
          // must not take the taps meant for it.
          pointerEvents: showRepeat ? 'none' : 'auto',
          transition: 'opacity 1500ms cubic-bezier(0.6, -0.28, 0.735, 0.045)',
        }}
      >
        {controller.musicEnable ? <MusicButton controller={controller} color={color} /> : <SpeedButton controller={controller} color={color} />}
        <PrevButton controller={controller} color={color} />
        <button
          type="button"
          aria-label={controller.isPlaying ? 'Пауза' : 'Воспроизвести'}
          onClick={() => (controller.isPlaying ? controller.pause() : controller.play())}
          style={bare}
        >
          <AssetImage name={controller.isPlaying ? 'assets/pause_icon.svg' : 'assets/play_icon.svg'} color={color} width={64} height={64} />
        </button>
        <NextButton controller={controller} color={color} />
        <CastButton width={44} height={44} controller={controller} color={color} />
      </div>
      <div
        inert={!showRepeat}
        style={{
          gridArea: '1 / 1',
          width: '100%',
          maxWidth: repeatWidth,
          padding: '0 16px',
          boxSizing: 'border-box',
          opacity: showRepeat ? 1 : 0,
          pointerEvents: showRepeat ? 'auto' : 'none',
          transition: 'opacity 600ms cubic-bezier(0.6, 0.04, 0.98, 0.335)',
        }}
      >
        {primaryWithLeftIcon('Повторить тренировку', 'assets/play_small_icon.svg', () => scope?.addEvent(new RepeatLessonEvent()))}
      </div>
    </div>
  );
}

const bare: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

function SpeedButton({ controller, color }: { readonly controller: PlayerMultipleSourceController; readonly color: number }): ReactNode {
  const title = speedTitle(controller.speed);
  // The fixed width keeps the neighbouring buttons in place when the title changes length, for
  // example from "1.0x" to "1.25x".
  return (
    <button type="button" aria-label={`Скорость ${title}`} onClick={() => controller.nextSpeed()} style={{ ...bare, width: 42 }}>
      {Typo.accent(title, { color })}
    </button>
  );
}

function MusicButton({ controller, color }: { readonly controller: PlayerMultipleSourceController; readonly color: number }): ReactNode {
  // LessonVideoState sets this after preparing the player, and only to true when the video has at
  // least two audio tracks. Until then the button is dimmed and disabled.
  const available = controller.musicAvailable;
  const on = controller.musicOn;
  // The two icons lie on top of each other and cross-fade. A tap only flips the controller's flag;
  // LessonVideoState notices the difference and switches the audio track.
  return (
    <button
      type="button"
      aria-label={on ? 'Выключить музыку' : 'Включить музыку'}
      aria-pressed={on}
      disabled={!available}
      data-testid="music-button"
      onClick={() => controller.setMusicOn(!on)}
      style={{ ...bare, width: 36, height: 36, opacity: available ? 1 : 0.3, transition: 'opacity 300ms', position: 'relative' }}
    >
      <span style={{ position: 'absolute', opacity: on ? 1 : 0, transition: 'opacity 300ms' }}>
        <AssetImage name="assets/music_on_icon.svg" color={color} width={24} height={24} />
      </span>
      <span style={{ position: 'absolute', opacity: on ? 0 : 1, transition: 'opacity 300ms' }}>
        <AssetImage name="assets/music_off_icon.svg" color={color} width={24} height={24} />
      </span>
    </button>
  );
}

function sectionControl(controller: PlayerMultipleSourceController): boolean {
  // Both jump buttons use this one test, so they change between time jumps and section jumps
  // together. A lesson with a single section gets time jumps even when its control type is
  // section.
  return (
    controller.playerController.value.sections.length >= 2 &&
    controller.playerController.controlType === PlayerControlType.section
  );
}

function PrevButton({ controller, color }: { readonly controller: PlayerMultipleSourceController; readonly color: number }): ReactNode {
  const scope = useLessonPageScope();
  // Holding the button jumps back by time in both modes; only the tap differs.
  const step = (seconds: number): void => controller.backward({ seconds });
  if (!sectionControl(controller)) {
    return <ControlButton icon="assets/backwards_icon.svg" label="Назад на 15 секунд" color={color} onTap={() => controller.backward()} onStep={step} />;
  }
  const current = controller.playerController.value.findCurrentSection();
  const previous = current === undefined ? undefined : controller.prevSection(current);
  // Three outcomes: no previous section disables the button; the current section given back means
  // going to its beginning; another section is opened through the page scope. For a period
  // starting at 30000 the restart goes to 30100, just inside the period.
  const onTap =
    previous === undefined
      ? undefined
      : previous === current
        ? () => controller.setPosition(controller.getCurrentPeriod().start + 100, { change: true })
        : () => scope?.setSection(previous);
  return <ControlButton icon="assets/prev_section_icon.svg" label="Предыдущий раздел" color={color} onTap={onTap} onStep={step} />;
}

function NextButton({ controller, color }: { readonly controller: PlayerMultipleSourceController; readonly color: number }): ReactNode {
  const scope = useLessonPageScope();
  // The stream is kept per controller, since building it on each render would hand the hook a new
  // source every time. These hooks stand before the early return because React needs the same
  // hooks in the same order on every render.
  const stream = useMemo(() => nextSectionStream(controller), [controller]);
  const [current, next] = useStreamValue<SectionPair>(stream, [undefined, undefined]);
  const step = (seconds: number): void => controller.forward({ seconds });
  if (!sectionControl(controller)) {
    return <ControlButton icon="assets/forwards_icon.svg" label="Вперёд на 15 секунд" color={color} onTap={() => controller.forward()} onStep={step} />;
  }
  // Mirrors the previous button. When the current section is also the next one, the tap goes to
  // just before the period's end: an end of 60000 gives 59900.
  const onTap =
    next === undefined
      ? undefined
      : next === current
        ? () => controller.setPosition(controller.getCurrentPeriod().end - 100, { change: true })
        : () => scope?.setSection(next);
  return <ControlButton icon="assets/next_section_icon.svg" label="Следующий раздел" color={color} onTap={onTap} onStep={step} />;
}

/** A jump button: a tap jumps once; held, it jumps again and again by a growing step. */
function ControlButton({
  icon,
  label,
  color,
  onTap,
  onStep,
}: {
  readonly icon: string;
  readonly label: string;
  readonly color: number;
  readonly onTap: (() => void) | undefined;
  readonly onStep: (seconds: number) => void;
}): ReactNode {
  // The stepper is created once, but the parent passes a new callback on every render. Reading it
  // through the ref lets a hold in progress call the latest one without restarting.
  const stepRef = useRef(onStep);
  stepRef.current = onStep;
  const stepper = useMemo(() => new LongPressStepper((s) => stepRef.current(s)), []);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The browser sends a click after a long hold is released over the button. This flag lets the
  // click handler drop it, so a hold does not end with an extra tap jump.
  const longPressed = useRef(false);
  // Covers both stages of a press: it cancels a hold not yet recognised and stops jumps already
  // running. Calling it with neither active is harmless, so release, cancel and leave can all use
  // it.
  const release = (): void => {
    clearTimeout(pressTimer.current);
    stepper.stop();
  };
  // The jumps end with the button, whatever happens to the press.
  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      stepper.stop();
    },
    [stepper],
  );
  return (
    <button
      type="button"
      aria-label={label}
      disabled={onTap === undefined}
      onPointerDown={() => {
        // A hold that ended outside the button may have brought no click to clear the flag;
        // without this reset the next tap would be swallowed.
        longPressed.current = false;
        // A second pointer going down would overwrite the stored handle, leaving the first timer
        // impossible to cancel.
        clearTimeout(pressTimer.current);
        // Held for 800 ms, the button jumps at 500 and at 700 ms, both times by 5 seconds, and the
        // click that follows is ignored.
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          stepper.start();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) longPressed.current = false;
        else onTap?.();
      }}
      style={{ ...bare, opacity: onTap === undefined ? 0.25 : 1 }}
    >
      <AssetImage name={icon} color={color} width={48} height={48} />
    </button>
  );
}
