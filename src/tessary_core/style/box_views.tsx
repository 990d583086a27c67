import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { argbToCss } from '../../presentation/atomic/colors/argb';
import type { BoxStyle } from './box_style';
import { gradientCss } from './gradient_css';
import { readOnce } from './read_once';
import type { Gradient } from './gradient';
import { runReported } from '../report_view_error';
import { runScriptText } from '../vars/jsono';
import type { PageVars } from '../vars/page_vars';

/** How a styled box sits among its neighbours beyond what its props say. */
export interface BoxLayout {
  /** Fill the parent: the box holds a scroll view, which needs a bounded size. */
  readonly fills?: boolean;
  /** Heading nodes are headings to assistive technology. */
  readonly heading?: boolean;
}

const px = (n: number): string => `${n}px`;

/** Every node's box keeps its own size inside a run, as long as the run is wide enough. */
export const itemCss: CSSProperties = { flex: '0 0 auto', maxWidth: '100%', boxSizing: 'border-box' };

// A box style read once (props without variables) gives the same CSS on every drawing.
const cssOfBox = new WeakMap<BoxStyle, Map<string, CSSProperties>>();

/** The CSS of the box of step 7: paddings, size, fill, corners, the blur and its clip. */
export function boxCss(box: BoxStyle, layout: BoxLayout, fill: number | undefined = box.fill): CSSProperties {
  const forBox = readOnce(cssOfBox, box, () => new Map<string, CSSProperties>());
  const key = `${layout.fills === true ? 'f' : ''}${layout.heading === true ? 'h' : ''}:${fill ?? ''}`;
  let css = forBox.get(key);
  if (css === undefined) {
    css = readBoxCss(box, layout, fill);
    forBox.set(key, css);
  }
  return css;
}

function readBoxCss(box: BoxStyle, layout: BoxLayout, fill: number | undefined): CSSProperties {
  const css: CSSProperties = {
    ...itemCss,
    position: 'relative',
    padding: box.padding.map(px).join(' '),
    borderRadius: box.radii.map(px).join(' '),
  };
  if (layout.fills) Object.assign(css, { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' });
  if (box.width !== undefined) css.width = box.width;
  if (box.height !== undefined) css.height = box.height;
  // A gradient hides the fill colour.
  if (fill !== undefined && box.gradient === undefined) css.backgroundColor = argbToCss(fill);
  if (box.blur !== undefined) {
    const blur = `blur(${px(box.blur)})`;
    css.backdropFilter = blur;
    css.WebkitBackdropFilter = blur;
    css.overflow = 'hidden';
    // Clipped to an oval as soon as any corner has a radius, 0 included.
    if (box.hasCorner) css.borderRadius = '50%';
  }
  return css;
}

/** Paints the gradient from the box's measured size, and again whenever that size changes. */
function useGradientBackground(gradient: Gradient | undefined): {
  ref: RefObject<HTMLDivElement | null>;
  background: string | undefined;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (gradient === undefined || el === null) return undefined;
    const measure = (): void => {
      const rect = el.getBoundingClientRect();
      setSize((old) => (old && old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [gradient]);
  const background = gradient !== undefined && size !== undefined ? gradientCss(gradient, size.width, size.height) : undefined;
  return { ref, background };
}

function tapProps(script: string | undefined, vars: PageVars): Record<string, unknown> {
  if (script === undefined) return {};
  // The innermost tap target takes the tap: a link around the box does not open as well.
  const run = (e: SyntheticEvent): void => {
    e.stopPropagation();
    runReported(() => runScriptText(script, vars));
  };
  return {
    role: 'button',
    tabIndex: 0,
    onClick: run,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      run(e);
    },
  };
}

function headingProps(layout: BoxLayout): Record<string, unknown> {
  return layout.heading ? { role: 'heading', 'aria-level': 2 } : {};
}

export interface DecoratedBoxProps {
  readonly box: BoxStyle;
  readonly layout: BoxLayout;
  readonly fill?: number | undefined;
  /** Taps run this script; none for boxes with a background image. */
  readonly tap?: { readonly script: string | undefined; readonly vars: PageVars };
  readonly extra?: CSSProperties;
  readonly state?: string;
  readonly children?: ReactNode;
}

/** A box with a gradient: it has to be measured before the gradient can be painted. */
function GradientBox({ box, layout, fill, tap, extra, state, children }: DecoratedBoxProps): ReactNode {
  const { ref, background } = useGradientBackground(box.gradient);
  return (
    <div
      ref={ref}
      data-tessary-box=""
      data-background-image={state}
      style={{ ...boxCss(box, layout, fill), ...extra, ...(background === undefined ? {} : { backgroundImage: background }) }}
      {...headingProps(layout)}
      {...(tap ? tapProps(tap.script, tap.vars) : {})}
    >
      {children}
    </div>
  );
}

/** The decorated box; plain boxes stay plain elements, with no view state of their own. */
export function decoratedBox(props: DecoratedBoxProps): ReactNode {
  if (props.box.gradient !== undefined) return <GradientBox {...props} />;
  const { box, layout, fill, tap, extra, state, children } = props;
  return (
    <div
      data-tessary-box=""
      data-background-image={state}
      style={extra === undefined ? boxCss(box, layout, fill) : { ...boxCss(box, layout, fill), ...extra }}
      {...headingProps(layout)}
      {...(tap ? tapProps(tap.script, tap.vars) : {})}
    >
      {children}
    </div>
  );
}
