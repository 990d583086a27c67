/*
 * Shows a bottom sheet as a dialog route and turns the way it closes into the caller's answer. A
 * tap or key press on a row pops the route with that row's source, which the promise from push
 * then delivers. A long enough drag pops it with no value, so the caller gets undefined.
 */
import { useDrag } from '@use-gesture/react';
import { useState, type ReactNode } from 'react';
import { MediaSourceType } from '../../../domain/models/media_source_type';
import { argbToCss } from '../../atomic/colors/argb';
import type { Navigator } from '../../navigation/navigator/navigator';
import { Route } from '../../navigation/navigator/route';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { usePadding } from '../sizer/sizer_context';
import { Typo } from '../typo';
import styles from './show_modal_selector.module.css';

/**
 * The rows appear in this order. Each source is also its row's React key, so the entries must be
 * distinct.
 */
const SOURCES: readonly MediaSourceType[] = [MediaSourceType.gallery, MediaSourceType.camera];
/** Dragged down by more than this, the sheet closes without a choice. */
const DISMISS_DRAG = 80;

function SelectorSheet({
  item,
  title,
}: {
  /**
   * Draws only the inside of a row; the row around it handles taps, keys and focus.
   */
  readonly item: (source: MediaSourceType) => ReactNode;
  /**
   * When undefined, both the heading and the divider are left out.
   */
  readonly title?: string;
}): ReactNode {
  const navigator = useNavigator();
  const colors = useColors();
  const padding = usePadding();
  // How far the sheet is shifted down, in pixels; 0 at rest.
  const [drag, setDrag] = useState(0);
  // Only vertical movement counts as a drag, and filterTaps keeps a plain tap on a row from being
  // taken for one.
  const bind = useDrag(
    ({ last, movement: [, my] }) => {
      if (!last) {
        // The sheet follows the finger downwards only: a movement of -25 is held at 0, so it never
        // lifts off the bottom edge.
        setDrag(Math.max(0, my));
        return;
      }
      // The shift is cleared first, so a drag that is too short puts the sheet back. The test uses
      // the movement itself: 80 stays open, 81 closes.
      setDrag(0);
      if (my > DISMISS_DRAG) navigator.pop();
    },
    { axis: 'y', filterTaps: true, pointer: { touch: true } },
  );
  // The full-screen layer ignores pointer events, so a tap above the sheet passes through to the
  // route's barrier. The sheet turns them on again for itself.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        {...bind()}
        data-modal-selector=""
        style={{
          pointerEvents: 'auto',
          width: '100%',
          background: argbToCss(colors.background),
          borderRadius: '16px 16px 0 0',
          padding: `8px ${padding.right}px 0 ${padding.left}px`,
          transform: `translateY(${drag}px)`,
          touchAction: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {title !== undefined && (
          <>
            <div role="heading" aria-level={2} data-dialog-title="" style={{ padding: '12px 20px' }}>
              {Typo.fz14fw500(title)}
            </div>
            {/* A divider of height 6: a hairline in the middle of its space. */}
            <div
              data-selector-divider=""
              style={{ height: 6, width: '100%', display: 'flex', alignItems: 'center' }}
            >
              <div
                style={{
                  height: 1,
                  width: '100%',
                  background: argbToCss(colors.isDark ? 0x1fffffff : 0x1f000000),
                }}
              />
            </div>
          </>
        )}
        <div style={{ width: '100%' }}>
          {SOURCES.map((source) => (
            <div
              key={source}
              role="button"
              tabIndex={0}
              data-media-source={source}
              onClick={() => navigator.pop(source)}
              onKeyDown={(e) => {
                // A div with a button role gets no key handling from the browser, so Enter and
                // Space are handled here.
                if (e.key === 'Enter' || e.key === ' ') navigator.pop(source);
              }}
              className={styles.row}
              style={{ width: '100%', boxSizing: 'border-box', padding: '12px 20px', cursor: 'pointer' }}
            >
              {item(source)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for a media source, gallery then camera, in a bottom sheet; answers with the choice, or
 * undefined when the sheet is dismissed (a tap outside, a drag down, the back action).
 */
export function showModalSelector(
  navigator: Navigator,
  item: (source: MediaSourceType) => ReactNode,
  title?: string,
): Promise<MediaSourceType | undefined> {
  return navigator.push(
    Route.dialog<MediaSourceType>(() => <SelectorSheet item={item} title={title} />, {
      barrierColor: 'rgba(0,0,0,0.54)',
      barrierDismissible: true,
      label: 'Выбор источника',
    }),
  );
}
