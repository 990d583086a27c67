/*
 * Draws the receiver picker and keeps a `CastButtonState` alive while the button is mounted; that
 * object, not the markup, moves the lesson to the receiver and back. The adapter is settled on the
 * first render, and its availability decides whether the box holds a button. Failures of the
 * picker and of the state object both end in `reportError`.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import { getIt } from '../../../../domain/registry/get_it';
import { AnalyticsRepository } from '../../../../domain/repository/analytics_repository';
import { Casting } from '../../../../platform/casting';
import { UnavailableCasting } from '../../../../platform/casting.unavailable';
import { useSizer } from '../../sizer/sizer_context';
import { CAST_ERROR, CastButtonState } from './cast_button_state';

export interface CastButtonProps {
  readonly width: number;
  readonly height: number;
  readonly controller: PlayerMultipleSourceController;
  /** Kept for the controls' colour scheme; the receiver picker draws its own. */
  readonly color?: number;
  /** The registered casting adapter unless given. */
  readonly casting?: Casting;
}

/**
 * An app that registered no casting still gets an adapter, so the component needs no null checks.
 */
function registeredCasting(): Casting {
  return getIt.isRegistered(Casting) ? getIt.get(Casting) : new UnavailableCasting();
}

/**
 * Goes to analytics when that is registered, else to the console. A thrown value that is not an
 * `Error` is reported without a stack.
 */
function reportError(error: unknown, reason: string): void {
  if (!getIt.isRegistered(AnalyticsRepository)) {
    console.error(reason, error);
    return;
  }
  getIt.get(AnalyticsRepository).report(error, reason, { stackTrace: error instanceof Error ? error.stack : undefined });
}

/**
 * The controls' cast button: a box of the given size holding the receiver picker, while a cast
 * session mirrors the lesson to the receiver. Without a receiver SDK the box stays empty.
 */
export function CastButton(props: CastButtonProps): ReactNode {
  const { controller } = props;
  const sizer = useSizer();
  // The initialiser runs once per mount, so a `casting` prop that changes later is ignored until
  // the button is mounted again.
  const [casting] = useState(() => props.casting ?? registeredCasting());
  // The count itself is never read; raising it makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const extraValue = controller.playerController.extraValue;
  useEffect(() => {
    const listener = (): void => rebuild();
    extraValue.addListener(listener);
    return () => extraValue.removeListener(listener);
  }, [extraValue]);
  // The state object subscribes in its constructor, so it is built where a cleanup is sure to
  // follow; built during render, a discarded render would leave its listeners behind. When the
  // controller changes, the old object is disposed before the new one starts, so this button never
  // has two of them driving the receiver.
  useEffect(() => {
    const state = new CastButtonState(controller, casting, reportError);
    return () => state.dispose();
  }, [controller, casting]);
  return (
    <div
      data-testid="cast-button"
      style={{ width: sizer.multiply(props.width), height: sizer.multiply(props.height), flex: 'none' }}
    >
      {casting.isAvailable ? (
        <button
          type="button"
          aria-label="Трансляция"
          onClick={() => void casting.showDevicePicker().catch((e: unknown) => reportError(e, CAST_ERROR))}
          style={{ width: '100%', height: '100%', background: 'none', border: 'none', padding: 0, cursor: 'pointer', color: 'inherit' }}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
            <path d="M2 8V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6" />
            <path d="M2 12a9 9 0 0 1 8 8" />
            <path d="M2 16a5 5 0 0 1 4 4" />
            <line x1="2" x2="2.01" y1="20" y2="20" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
