/*
 * Lays out a page as a scroll area with a collapsing header, an optional blurred picture behind it
 * and an optional footer below it. The scroll position is kept as shrinkOffset and passed to
 * AwesomeAppBar, which can move the scroller in return through correctScroll. One ref to the
 * scroller serves that correction and PullToRefresh alike. Heights given by the caller exclude the
 * status bar, so the top inset is added wherever a picture reaches under it.
 */
import { useCallback, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';
import { AwesomeAppBar, type AppBarBottom } from '../awesome_app_bar/awesome_app_bar';
import { TOOLBAR_HEIGHT, headerExtents } from '../awesome_app_bar/header_metrics';
import { ScaffoldImageWidget } from '../scaffold_image/scaffold_image_widget';
import { usePadding, useSizer } from '../sizer/sizer_context';
import { AppBackButton } from './app_back_button';
import { AppLogo } from './app_logo';
import { BlurBackgroundImage } from './blur_background_image';
import { PullToRefresh } from './pull_to_refresh';

export interface AppScaffoldProps {
  /** The page's content, laid out under the header one after another. */
  readonly segments: readonly ReactNode[];
  readonly actions?: readonly ReactNode[];
  readonly backButtonColor?: number;
  readonly bottom?: AppBarBottom;
  /** Below the status bar; none or 0 or less gives a static header. */
  readonly expandedHeight?: number;
  /** The height of the picture drawn inside the header; only with `imageUrl`. */
  readonly zoomedHeight?: number;
  /**
   * Used for two separate pictures: the blurred band when expandedHeight is set and the header
   * picture when zoomedHeight is set. With neither height it draws nothing.
   */
  readonly imageUrl?: string;
  /**
   * Reaches only the header picture, so it has no effect without imageUrl and zoomedHeight.
   */
  readonly videoUrl?: string;
  /**
   * Width limit for the pictures, independent of maxWidth.
   */
  readonly imageLimit?: number;
  readonly logoEnable?: boolean;
  /** True keeps the header flat while content scrolls under it. */
  readonly logoExpandable?: boolean;
  /**
   * Caps and centres the scrolled column, header included; the band and the footer keep the full
   * width.
   */
  readonly maxWidth?: number;
  /** Turns pull-to-refresh on. */
  readonly refresher?: () => Promise<unknown>;
  /**
   * Stands outside the scroll area, so it stays in place while the content moves.
   */
  readonly footer?: ReactNode;
}

/** The frame of the inner screens: one scroll view under a collapsing header. */
export function AppScaffold(props: AppScaffoldProps): ReactNode {
  const {
    segments,
    actions,
    backButtonColor,
    bottom,
    expandedHeight,
    zoomedHeight,
    imageUrl,
    videoUrl,
    imageLimit,
  } = props;
  const { logoEnable = true, logoExpandable = false, maxWidth, refresher, footer } = props;
  const sizer = useSizer();
  const colors = useColors();
  const padding = usePadding();
  const scroller = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);

  const extents = headerExtents({
    toolbarHeight: sizer.multiply(TOOLBAR_HEIGHT),
    expandedHeight: expandedHeight ?? 0,
    bottomHeight: bottom?.preferredHeight ?? 0,
    topInset: padding.top,
  });
  // Past the full extent the header no longer changes, so it is not rebuilt.
  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    // Clamped at both ends: with a full extent of 300, a scrollTop of 120 gives 120, 900 gives
    // 300, and a negative value from overscroll gives 0. Once the value repeats, React has no
    // state change to render.
    setShrinkOffset(Math.min(Math.max(0, e.currentTarget.scrollTop), extents.maxExtent));
  };
  // The empty dependency list keeps this function identical between renders. It reads the ref when
  // called, so it does nothing while no scroller is mounted.
  const correctScroll = useCallback((delta: number) => {
    const el = scroller.current;
    if (el !== null) el.scrollTop += delta;
  }, []);

  // An opaque black or white layer lies behind the picture. With a zoomedHeight of 280 and a top
  // inset of 24, the picture is 304 high.
  const headerBackground =
    imageUrl !== undefined && zoomedHeight !== undefined ? (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(colors.isDark ? 0xff000000 : 0xffffffff),
        }}
      >
        <ScaffoldImageWidget
          height={zoomedHeight + padding.top}
          imageUrl={imageUrl}
          videoUrl={videoUrl}
          gradient
          maxWidth={imageLimit}
        />
      </div>
    ) : undefined;

  // The wrappers use display contents, so segments act as direct flex items of this column. They
  // are keyed by position: inserting one in the middle shifts the state of those after it.
  const scrollContent = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        width: '100%',
        maxWidth,
        margin: maxWidth !== undefined ? '0 auto' : undefined,
      }}
    >
      <AwesomeAppBar
        expandedHeight={expandedHeight ?? 0}
        actions={actions}
        background={headerBackground}
        logo={logoEnable ? <AppLogo /> : <div />}
        leading={<AppBackButton color={backButtonColor} />}
        bottom={bottom}
        logoExpandable={logoExpandable}
        shrinkOffset={shrinkOffset}
        correctScroll={correctScroll}
      />
      {segments.map((segment, i) => (
        <div key={i} data-segment={i} style={{ display: 'contents' }}>
          {segment}
        </div>
      ))}
      <div data-bottom-spacer="" style={{ height: padding.bottom + sizer.multiply(8), flex: 'none' }} />
    </div>
  );

  // A minHeight of 0 lets this flex item become shorter than its content, which makes it scroll
  // instead of pushing the footer out. Containing the overscroll keeps the gesture from passing to
  // an outer scroller.
  const scrollArea = (
    <div
      ref={scroller}
      data-scaffold-scroller=""
      onScroll={onScroll}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        position: 'relative',
        overscrollBehaviorY: 'contain',
      }}
    >
      {scrollContent}
    </div>
  );

  const stack = (
    <div
      data-app-scaffold=""
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {imageUrl !== undefined && expandedHeight !== undefined && (
        <BlurBackgroundImage
          height={padding.top + expandedHeight}
          imageUrl={imageUrl}
          maxWidth={imageLimit}
        />
      )}
      {scrollArea}
      {footer !== undefined && <div style={{ flex: 'none', position: 'relative' }}>{footer}</div>}
    </div>
  );

  // Adding or removing refresher on a mounted page changes the root element, so React remounts the
  // stack and the scroll position is lost.
  return refresher !== undefined ? (
    <PullToRefresh onRefresh={refresher} scroller={scroller}>
      {stack}
    </PullToRefresh>
  ) : (
    stack
  );
}
