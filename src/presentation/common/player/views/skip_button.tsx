/*
 * Draws the skip button and ties it to the playing segment. The segment comes from the
 * controller's stream and, with the skip setting, becomes the props of an inner button, which
 * passes them to a `SkipFill` after each render that changes them. `SkipFill` owns opacity,
 * progress and the timed click, and its notifications render the button again. It does not notify
 * on every frame, so the button runs its own frame loop while the fill grows.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { PlayerController } from '../../../../domain/player/player_controller';
import { argbToCss } from '../../../atomic/colors/argb';
import { useColors } from '../../../themes/theme_context';
import { AssetImage } from '../../assets/asset_image';
import { SkipFill } from './skip_fill';
import { skipAutoFill, skipToEnd } from './skip_rule';
import { usePlayerNotifier, useStreamValue } from './use_player_notifier';

/**
 * The alpha byte is `ff`: the fill is opaque and fully hides the base row beneath it.
 */
const FILL_COLOR = 0xfffb4f54;

/**
 * The wide button over the player while a skip segment plays: a tap moves past the segment;
 * depending on the skip setting it also fills red over 5 s and skips by itself, unless the user
 * touches the player first.
 */
export function SkipButton({ controller }: { readonly controller: PlayerController }): ReactNode {
  // Memoized because `useStreamValue` subscribes again whenever it gets another stream object;
  // built inline, it would do so on every render. `distinctUntilChanged` compares by reference.
  const stream = useMemo(
    () =>
      controller.stream.pipe(
        map((v) => v.skipMetadata),
        distinctUntilChanged(),
      ),
    [controller],
  );
  const metadata = useStreamValue(stream, controller.value.skipMetadata);
  const colors = useColors();
  const textColor = colors.isDark ? 0xffffffff : 0xff000000;
  return (
    <AnimatedButton
      text={metadata?.title}
      textColor={textColor}
      backgroundColor={colors.isDark ? 0xff17171c : 0xffececec}
      onTap={() => {
        // The segment can be gone while the button fades out; a click then moves nothing.
        if (metadata !== undefined) skipToEnd(controller, metadata);
      }}
      autoFill={skipAutoFill(controller.skipType, controller.isRepeat)}
      targetOpacity={metadata === undefined ? 0 : 1}
      stop={controller.outsideTouch}
    />
  );
}

/**
 * Drawn twice with the same layout, in the theme's colour and in white, so the letters coincide
 * and appear to change colour as the fill's edge passes.
 */
function ButtonRow({ text, color }: { readonly text: string; readonly color: number }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, height: '100%' }}>
      <span
        style={{
          fontSize: 16,
          fontWeight: 500,
          color: argbToCss(color),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'clip',
        }}
      >
        {text}
      </span>
      <AssetImage name="assets/fast_forward_icon.svg" color={color} width={24} height={24} />
    </div>
  );
}

/** Clips its child to the part from the left edge to `progress` of its width. */
function RectClipper({ progress, children }: { readonly progress: number; readonly children: ReactNode }): ReactNode {
  // The cut is taken from the right: at progress 0.25, reached after 1250 ms of 5000, 75% is
  // hidden. Clipping leaves the layout alone, so the white title does not shift.
  return (
    <div
      data-testid="skip-fill"
      // The fill repeats the title in white: the button is read once, by its base row.
      aria-hidden="true"
      data-progress={progress.toFixed(3)}
      style={{ position: 'absolute', inset: 0, clipPath: `inset(0 ${(1 - progress) * 100}% 0 0)` }}
    >
      {children}
    </div>
  );
}

function AnimatedButton({
  text,
  textColor,
  backgroundColor,
  onTap,
  autoFill,
  targetOpacity,
  stop,
}: {
  /**
   * Undefined when no segment is playing.
   */
  readonly text: string | undefined;
  readonly textColor: number;
  readonly backgroundColor: number;
  readonly onTap: () => void;
  readonly autoFill: boolean;
  readonly targetOpacity: number;
  readonly stop: Observable<unknown>;
}): ReactNode {
  // Created once per mount, so re-renders do not restart the fill; later values of the other props
  // go through `update`, while `stop` is read only here.
  const [fill] = useState(() => new SkipFill({ autoFill, targetOpacity, stop, onTap }));
  const [shownText, setShownText] = useState(text ?? 'Пропустить');
  // The number itself is unused: setting it forces a render, which reads `fill.progress` from the
  // clock again.
  const [, setFrame] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  usePlayerNotifier(fill);
  useEffect(() => () => fill.dispose(), [fill]);
  useEffect(() => {
    // Frame renders keep the same props, so they do not run this effect.
    fill.update({ autoFill, targetOpacity, onTap });
  }, [fill, autoFill, targetOpacity, onTap]);
  useEffect(() => {
    // While the button fades out after its segment, it keeps the segment's title.
    if (text !== undefined) setShownText(text);
  }, [text]);
  // `isFilling` can be a dependency because `SkipFill` notifies when a run starts or ends, and
  // that render starts or cancels the loop.
  useEffect(() => {
    if (!fill.isFilling) return undefined;
    const run = (): void => {
      setFrame((n) => n + 1);
      frame.current = requestAnimationFrame(run);
    };
    frame.current = requestAnimationFrame(run);
    return () => {
      // The ref holds the latest request; each frame replaces the id, so cancelling the first one
      // would not stop the loop.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [fill, fill.isFilling]);
  // Opacity jumps between 0 and 1 and CSS draws the 500 ms fade. Pointers and keyboard focus
  // therefore go off as soon as a fade-out begins, not when it ends.
  const active = fill.opacity === 1;
  // Shared by the base and the fill layer, which keeps both the same size and their rows aligned.
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: 52,
    borderRadius: 16,
    overflow: 'hidden',
    background: argbToCss(backgroundColor),
  };
  return (
    <button
      type="button"
      data-testid="skip-button"
      aria-hidden={!active}
      tabIndex={active ? 0 : -1}
      onClick={() => fill.performClick()}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        opacity: fill.opacity,
        transition: 'opacity 500ms',
        pointerEvents: active ? 'auto' : 'none',
      }}
    >
      <div style={box}>
        <ButtonRow text={shownText} color={textColor} />
        <RectClipper progress={fill.progress}>
          <div style={{ ...box, position: 'absolute', inset: 0, background: argbToCss(FILL_COLOR) }}>
            <ButtonRow text={shownText} color={0xffffffff} />
          </div>
        </RectClipper>
      </div>
    </button>
  );
}
