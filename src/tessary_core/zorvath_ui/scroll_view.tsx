/*
 * Draws a one-axis scrolling box and connects it to the page's script variables. A column view
 * registers its element with the nearest outermost-scroll context, then hides that context from
 * its content, so a scroll view nested inside another finds nothing to register with.
 */
import { useCallback, useContext, type ReactNode, type UIEvent } from 'react';
import { OutermostScrollContext } from '../outermost_scroll_context';
import { runReported } from '../report_view_error';
import { runScriptText } from '../vars/jsono';
import type { PageVars } from '../vars/page_vars';

export interface ScrollViewProps {
  readonly direction: 'row' | 'column';
  /** The "_onScroll" script, as sent. */
  readonly onScroll: string | undefined;
  readonly vars: PageVars;
  readonly children?: ReactNode;
}

/**
 * A scroll view that always scrolls along its axis. With "_onScroll" every scroll stores the
 * distance scrolled in "scrollTop" and then runs the script; scroll events stay with this view.
 */
export function ScrollView({ direction, onScroll, vars, children }: ScrollViewProps): ReactNode {
  const outermost = useContext(OutermostScrollContext);
  const column = direction === 'column';
  // The callback keeps its identity between renders; a new one each time would make React detach
  // the ref with null and attach it again on every render.
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (column) outermost?.register(element);
    },
    [outermost, column],
  );
  const handleScroll =
    onScroll === undefined
      ? undefined
      : (e: UIEvent<HTMLDivElement>) => {
          const el = e.currentTarget;
          // The distance goes in before the script runs, so the script reads the current value. A
          // row stores its horizontal distance under the same name.
          vars.set('scrollTop', column ? el.scrollTop : el.scrollLeft);
          runReported(() => runScriptText(onScroll, vars));
        };
  // The content is at least one pixel longer than the view, so a 600 px column holds 601 px or
  // more and can scroll even when nearly empty.
  return (
    <OutermostScrollContext.Provider value={null}>
      <div
        ref={ref}
        data-tessary-scroll={direction}
        onScroll={handleScroll}
        style={{
          display: 'flex',
          flexDirection: column ? 'column' : 'row',
          alignItems: column ? 'stretch' : 'flex-start',
          width: '100%',
          ...(column ? { height: '100%', flex: '1 1 auto', minHeight: 0 } : {}),
          overflowX: column ? 'hidden' : 'scroll',
          overflowY: column ? 'scroll' : 'hidden',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ flex: '0 0 auto', ...(column ? { minHeight: 'calc(100% + 1px)' } : { minWidth: 'calc(100% + 1px)' }) }}>
          {children}
        </div>
      </div>
    </OutermostScrollContext.Provider>
  );
}
