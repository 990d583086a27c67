import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type Insets, type SizerOrientation, zeroInsets } from './dimension_measures';
import { getIt } from '../../../domain/registry/get_it';
import { DeviceScreenSize } from '../../../environment/device_screen_size';
import { Sizer } from './sizer';
import { SizerContext } from './sizer_context';

export interface UiHelperProps {
  /** The screen size in logical pixels (the whole device, not the window); defaults to the registered one. */
  readonly screenSize?: { readonly width: number; readonly height: number };
  /** Overrides the measured safe-area insets (tests, hosts without CSS env()). */
  readonly padding?: Insets;
  /** Overrides the layout's orientation (tests, hosts that know it better than the window). */
  readonly orientation?: SizerOrientation;
  readonly children?: ReactNode;
}

function layoutOrientation(): SizerOrientation {
  if (typeof window === 'undefined') return 'portrait';
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The safe-area insets through CSS env(), which only layout can resolve. */
function readSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return zeroInsets;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  probe.remove();
  return insets;
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * Root of the metrics: publishes a new `Sizer` whenever the layout's orientation changes, and
 * keeps the last one in `Sizer.instance` for the length helpers.
 */
export function UiHelper({
  screenSize,
  padding,
  orientation: fixedOrientation,
  children,
}: UiHelperProps): ReactNode {
  const [layout, setOrientation] = useState<SizerOrientation>(layoutOrientation);
  const orientation = fixedOrientation ?? layout;
  const [measured, setMeasured] = useState<Insets>(() => padding ?? readSafeAreaInsets());

  useEffect(() => {
    const onResize = (): void => {
      setOrientation(layoutOrientation());
      if (!padding) {
        const next = readSafeAreaInsets();
        setMeasured((prev) => (sameInsets(prev, next) ? prev : next));
      }
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [padding]);

  const insets = padding ?? measured;
  const { width, height } = screenSize ?? getIt.get(DeviceScreenSize.token);
  const holder = useMemo(
    () => ({ sizer: Sizer.from(orientation, insets, { width, height }), padding: insets }),
    [orientation, insets, width, height],
  );
  return <SizerContext.Provider value={holder}>{children}</SizerContext.Provider>;
}
