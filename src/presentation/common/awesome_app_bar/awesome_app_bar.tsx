import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';
import { usePadding, useSizer } from '../sizer/sizer_context';
import { AllowNegativePadding } from './allow_negative_padding';
import { AppBarGradientBackground } from './app_bar_gradient_background';
import {
  TOOLBAR_HEIGHT,
  backgroundOpacity,
  collapseProgress,
  collapsedLogoTop,
  currentExtent,
  headerExtents,
  logoScale,
  scrollCorrection,
  shownElevation,
  staticLogoTop,
} from './header_metrics';

/** A view shown under the toolbar row, with the height it asks for. */
export interface AppBarBottom {
  readonly view: ReactNode;
  /**
   * Counted into the minimum extent, so the view still fits once the header has collapsed.
   */
  readonly preferredHeight: number;
}

export interface AwesomeAppBarProps {
  /** Below the status bar; 0 or less gives a static header. */
  readonly expandedHeight: number;
  readonly actions?: readonly ReactNode[];
  /** Drawn behind the expanded header and faded out as it collapses. */
  readonly background?: ReactNode;
  readonly logo: ReactNode;
  readonly leading: ReactNode;
  readonly bottom?: AppBarBottom;
  /**
   * Decides only the shadow here: when true, the elevation passed on is 0 at every scroll offset.
   */
  readonly logoExpandable: boolean;
  /** How far the page is scrolled. */
  readonly shrinkOffset: number;
  /** Moves the page's scroll position by the given length. */
  readonly correctScroll?: (delta: number) => void;
}

const ELEVATION = 4;

/**
 * The pinned header at the top of a scaffold's scroll view. It takes the whole maximum extent in
 * the flow and draws, stuck to the top of the scroller, a box of the current extent over the
 * content that scrolls beneath it.
 */
export function AwesomeAppBar(props: AwesomeAppBarProps): ReactNode {
  const {
    expandedHeight,
    actions,
    background,
    logo,
    leading,
    bottom,
    logoExpandable,
    shrinkOffset,
    correctScroll,
  } = props;
  const sizer = useSizer();
  const colors = useColors();
  const topInset = usePadding().top;
  const tablet = sizer.valueDimensions.tablet;
  const toolbar = sizer.multiply(TOOLBAR_HEIGHT);
  const bottomHeight = bottom?.preferredHeight ?? 0;
  const extents = headerExtents({ toolbarHeight: toolbar, expandedHeight, bottomHeight, topInset });
  const s = Math.min(Math.max(0, shrinkOffset), extents.maxExtent);
  const height = currentExtent(extents, s);

  // A page that rebuilds with a taller or shorter header keeps its content where it was.
  const rememberedMax = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const delta = scrollCorrection(rememberedMax.current, extents.maxExtent);
    rememberedMax.current = extents.maxExtent;
    if (delta !== 0) correctScroll?.(delta);
  }, [extents.maxExtent, correctScroll]);

  const elevation = shownElevation(extents, s, false, logoExpandable ? 0 : ELEVATION);
  const collapsedTop = toolbar + topInset;
  // The page's colour behind the status bar and the toolbar row.
  const toolbarFill: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: collapsedTop,
    background: argbToCss(colors.isDark ? 0xff000000 : 0xffffffff),
  };
  const fullHeight = Math.max(extents.maxExtent, height);

  let logoView: ReactNode;
  if (!extents.expandedForm) {
    logoView = (
      <AllowNegativePadding insets={{ top: staticLogoTop(extents, height, bottomHeight, toolbar) }}>
        <div style={{ height: toolbar, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {logo}
        </div>
      </AllowNegativePadding>
    );
  } else {
    const k = logoScale(collapseProgress(extents, height));
    logoView =
      k !== 1 ? (
        <div
          data-logo-scale={k.toFixed(3)}
          style={{
            position: 'absolute',
            bottom: 16,
            left: `${50 - 50 / k}%`,
            width: `${100 / k}%`,
            display: 'flex',
            justifyContent: 'center',
            transform: `scale(${k})`,
            transformOrigin: 'bottom center',
          }}
        >
          {logo}
        </div>
      ) : (
        <AllowNegativePadding insets={{ top: collapsedLogoTop(extents, height, s, toolbar) }}>
          <div
            data-logo-scale="1.000"
            style={{ height: toolbar, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {logo}
          </div>
        </AllowNegativePadding>
      );
  }

  const leadingWidth = tablet ? 52 + sizer.multiply(16) : 56;
  const actionsGap = sizer.multiply(tablet ? 16 : 8);

  return (
    <>
      <div data-awesome-app-bar="" style={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
        <header
          data-header-extent={Math.round(height)}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height,
            overflow: 'hidden',
            boxShadow: elevation > 0 ? '0 2px 4px rgba(0,0,0,0.24), 0 4px 8px rgba(0,0,0,0.14)' : 'none',
          }}
        >
          {extents.expandedForm ? (
            <>
              <div
                data-header-background=""
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: fullHeight,
                  opacity: backgroundOpacity(extents, s),
                }}
              >
                {background}
              </div>
              {/* As the picture fades out, the toolbar row takes the page's colour, so the content
                  scrolled under it does not show through behind the back button and actions. */}
              <div data-header-collapsed-fill="" style={{ ...toolbarFill, opacity: 1 - backgroundOpacity(extents, s) }} />
              <AppBarGradientBackground height={collapsedTop} />
            </>
          ) : (
            <div data-header-fill="" style={{ ...toolbarFill, transition: 'background-color 300ms' }} />
          )}
          {logoView}
          <div
            style={{
              position: 'absolute',
              top: topInset,
              left: 0,
              right: 0,
              height: toolbar,
              display: 'flex',
              alignItems: 'stretch',
            }}
          >
            <div style={{ width: leadingWidth, flex: 'none', display: 'flex' }}>{leading}</div>
            <div style={{ flex: 1 }} />
            {actions !== undefined && actions.length > 0 && (
              <div style={{ display: 'flex', alignItems: 'stretch', paddingRight: actionsGap }}>
                {actions.map((action, i) => (
                  <div key={i} style={{ display: 'flex' }}>
                    {action}
                  </div>
                ))}
              </div>
            )}
          </div>
          {bottom !== undefined && (
            <div
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bottom.preferredHeight }}
            >
              {bottom.view}
            </div>
          )}
        </header>
      </div>
      <div data-header-spacer="" style={{ height: extents.maxExtent, flex: 'none' }} />
    </>
  );
}
