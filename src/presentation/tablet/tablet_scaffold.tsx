/*
 * Draws a tablet page as two layers: the image stays put behind a scrolling column that holds the
 * app bar, the slivers and a bottom spacer. Each scroll event goes from the column to a notifier,
 * which hands the offset through context to views that subscribe, such as the bar's background.
 * Those views keep their own state, so scrolling does not redraw the scaffold itself.
 */
import { useMemo, useRef, type ReactNode, type UIEvent } from 'react';
import { AppBackButton } from '../common/app_scaffold/app_back_button';
import { AppLogo } from '../common/app_scaffold/app_logo';
import { PullToRefresh } from '../common/app_scaffold/pull_to_refresh';
import { usePadding } from '../common/sizer/sizer_context';
import { useColors } from '../themes/theme_context';
import { BlurAppBarContainer } from './blur_app_bar_container';
import { ScrollNotifier, ScrollObserverContext } from './scroll_observer';

/**
 * The bar's height without the status bar. The header adds the top padding to it, while the
 * darkening uses it alone: the background turns solid after 56 × 1.3 = 72.8 px of scroll.
 */
const TOOLBAR = 56;

/** A page over a fixed background image, with a pinned transparent app bar that darkens on scroll. */
export function TabletScaffold({
  image,
  slivers,
  actions,
  onRefresh,
}: {
  readonly image: ReactNode;
  readonly slivers: readonly ReactNode[];
  readonly actions: readonly ReactNode[];
  readonly onRefresh: () => Promise<unknown>;
}): ReactNode {
  const padding = usePadding();
  const colors = useColors();
  const scroller = useRef<HTMLDivElement>(null);
  // One notifier serves the whole life of the page. A new one on each render would make every
  // subscriber unsubscribe and subscribe again.
  const notifier = useMemo(() => new ScrollNotifier(), []);
  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    // Where the platform lets content be pulled past its top, this goes below zero: -30 is sent as
    // extentBefore 0 and position -30.
    const top = e.currentTarget.scrollTop;
    notifier.notify({ extentBefore: Math.max(0, top), position: top });
  };
  const iconColor = colors.isDark ? 0xffffffff : 0xff000000;
  // Lives inside the scrolling column, so it takes up room above the first sliver and then sticks.
  // Its zIndex of 2 keeps it over the slivers, which have 1.
  const appBar = (
    <header
      data-tablet-app-bar=""
      style={{ position: 'sticky', top: 0, zIndex: 2, height: TOOLBAR + padding.top, flex: 'none' }}
    >
      <BlurAppBarContainer height={TOOLBAR + padding.top} barHeight={TOOLBAR}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: TOOLBAR,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ width: 52 + 16, flex: 'none', display: 'flex', alignItems: 'center' }}>
            <AppBackButton color={iconColor} />
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <AppLogo />
          </div>
          <div
            style={{ minWidth: 52 + 16, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
          >
            {actions}
            {actions.length > 0 && <div style={{ width: 16, flex: 'none' }} />}
          </div>
        </div>
      </BlurAppBarContainer>
    </header>
  );
  // The provider also encloses the image, which lies outside the scrolling column but can still
  // follow its scroll.
  return (
    <ScrollObserverContext value={notifier}>
      <PullToRefresh onRefresh={onRefresh} scroller={scroller}>
        <div
          data-tablet-scaffold=""
          style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}
        >
          {image}
          <div
            ref={scroller}
            onScroll={onScroll}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {appBar}
            {slivers.map((sliver, i) => (
              <div key={i} style={{ position: 'relative', zIndex: 1 }}>
                {sliver}
              </div>
            ))}
            <div style={{ height: 8 + padding.bottom, flex: 'none' }} />
          </div>
        </div>
      </PullToRefresh>
    </ScrollObserverContext>
  );
}
