import { useRef, type MouseEvent, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { h2__Ta_c, fz_mein__Ta_c } from '../../atomic/typography/typo2';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { AppLogo } from '../app_scaffold/app_logo';
import { AssetImage } from '../assets/asset_image';
import { Shimmer } from '../shimmer/shimmer';
import { usePadding, useSizer } from '../sizer/sizer_context';

export interface AppDialogWidgetProps {
  readonly title?: string;
  readonly description?: string;
  readonly content?: ReactNode;
  readonly headerView?: ReactNode;
  /** Inner insets of the card in CSS order (top, right, bottom, left); by default 30 on tablets, 16 on phones. */
  readonly cardInsets?: readonly [number, number, number, number];
  readonly closeIcon?: boolean;
  readonly closeOnTap?: boolean;
  readonly contentGap?: number;
  readonly headerGap?: number;
  /** Runs before the dialog closes through the close icon or a tap. */
  readonly onClose?: () => void;
  readonly cardWidth?: number;
  readonly showLogo?: boolean;
}

// A tap that lands on one of these was taken by a control and does not close the dialog.
const CONTROLS =
  'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [data-control]';

/** Scrolled by more than this in one step, the dialog closes the keyboard. */
const KEYBOARD_SCROLL_DELTA = 10;

/** The standard dialog body: optional header, title, description and content in a centred card. */
export function AppDialogWidget(props: AppDialogWidgetProps): ReactNode {
  const {
    title,
    description,
    content,
    headerView,
    cardInsets,
    closeIcon = false,
    closeOnTap = false,
  } = props;
  const { contentGap = 0, headerGap = 0, onClose, cardWidth, showLogo = false } = props;
  const navigator = useNavigator();
  const sizer = useSizer();
  const colors = useColors();
  const safe = usePadding();
  const tablet = sizer.valueDimensions.tablet;
  const m = (v: number): number => sizer.multiply(v);
  const lastScrollTop = useRef(0);
  const dragging = useRef(false);

  const close = (): void => {
    onClose?.();
    navigator.pop();
  };

  const onTap = (e: MouseEvent<HTMLDivElement>): void => {
    if (!closeOnTap) return;
    if (e.target instanceof Element && e.target.closest(CONTROLS) !== null) return;
    close();
  };

  const insets = cardInsets ?? (tablet ? [m(30), m(30), m(30), m(30)] : [m(16), m(16), m(16), m(16)]);
  const card = (
    <div
      data-dialog-card=""
      style={{
        boxSizing: 'border-box',
        padding: insets.map((v) => `${v}px`).join(' '),
        ...(cardWidth !== undefined
          ? { width: cardWidth }
          : { width: '100%', minWidth: m(350), maxWidth: m(400) }),
        background: tablet ? argbToCss(colors.isDark ? 0xff17171c : 0xffececec) : undefined,
        borderRadius: tablet ? 30 : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {headerView !== undefined && (
        <>
          {headerView}
          <div style={{ height: m(headerGap), flex: 'none' }} />
        </>
      )}
      {title !== undefined && title !== '' && (
        // The title names the dialog and heads it.
        <div role="heading" aria-level={2} data-dialog-title="">
          {h2__Ta_c(title)}
        </div>
      )}
      {description !== undefined && (
        <>
          <div style={{ height: m(8), flex: 'none' }} />
          {title !== undefined && title !== '' ? (
            fz_mein__Ta_c(description)
          ) : (
            // A dialog without a title is named by its message.
            <div data-dialog-title="">{fz_mein__Ta_c(description)}</div>
          )}
        </>
      )}
      {content !== undefined && (
        <>
          <div style={{ height: m(contentGap), flex: 'none' }} />
          {content}
        </>
      )}
    </div>
  );

  return (
    <Shimmer>
      <div data-app-dialog-widget="" onClick={onTap} style={{ position: 'absolute', inset: 0 }}>
        <div
          data-dialog-scroller=""
          // Only a scroll the user drags closes the keyboard: the page scrolling a focused field
          // into view, or a wheel, must not.
          // A touch that starts panning cancels its pointer, so touches are followed by their own events.
          onPointerDown={() => (dragging.current = true)}
          onPointerUp={() => (dragging.current = false)}
          onTouchStart={() => (dragging.current = true)}
          onTouchEnd={() => (dragging.current = false)}
          onTouchCancel={() => (dragging.current = false)}
          onScroll={(e) => {
            const top = e.currentTarget.scrollTop;
            if (
              dragging.current &&
              Math.abs(top - lastScrollTop.current) > KEYBOARD_SCROLL_DELTA &&
              document.activeElement instanceof HTMLElement
            ) {
              document.activeElement.blur();
            }
            lastScrollTop.current = top;
          }}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          <div
            style={{
              minHeight: '100%',
              boxSizing: 'border-box',
              padding: `${safe.top}px ${safe.right}px ${safe.bottom}px ${safe.left}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {showLogo && (
              <>
                <AppLogo height={m(41)} />
                <div style={{ height: m(32), flex: 'none' }} />
              </>
            )}
            {card}
          </div>
        </div>
        {closeIcon && (
          <div
            role="button"
            tabIndex={0}
            aria-label="Закрыть"
            data-dialog-close=""
            onClick={(e) => {
              e.stopPropagation();
              close();
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') close();
            }}
            style={{
              position: 'absolute',
              top: safe.top,
              right: safe.right,
              padding: m(16),
              cursor: 'pointer',
            }}
          >
            <AssetImage
              name="assets/dialog_close.svg"
              width={m(32)}
              height={m(32)}
              color={colors.isDark ? 0xffffffff : 0xff000000}
            />
          </div>
        )}
      </div>
    </Shimmer>
  );
}
