/*
 * Draws a header image of a given height and, when there is a video, lays that image over a
 * preview that can be opened full screen. The switcher's effect creates a player and a cycle for
 * the current videoUrl, and the cycle reports through setState which layer shows. One player
 * serves both places: its picture sits in the preview box, is moved to the full-screen page by
 * that page's surface, and is taken back once isFullScreen is false.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { AnalyticsRepository } from '../../../domain/repository/analytics_repository';
import type { Navigator } from '../../navigation/navigator/navigator';
import { BackGuardScope } from '../../navigation/navigator/back_guard_scope';
import { Route } from '../../navigation/navigator/route';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { PageContainer } from '../app_scaffold/page_container';
import { AssetImage } from '../assets/asset_image';
import { AppNetworkImage } from '../images/app_network_image';
import { WidthLimit } from '../layout/width_limit';
import { usePadding } from '../sizer/sizer_context';
import { GradientContainer } from './gradient_container';
import { platformFullScreenEffects } from './full_screen_effects';
import { HeaderPreviewCycle, type HeaderPreviewState } from './header_preview_cycle';
import {
  HeaderVideoPlayerFactory,
  webHeaderVideoPlayerFactory,
  type HeaderVideoPlayer,
} from './header_video_player';

export interface ScaffoldImageWidgetProps {
  readonly height: number;
  readonly imageUrl: string;
  readonly videoUrl?: string;
  /** Draws the bottom fade. */
  readonly gradient?: boolean;
  /**
   * Applies to the video as well as the image, because it is set on the box around both; absent
   * leaves them fully opaque.
   */
  readonly opacity?: number;
  /** Absent or infinite: unlimited, and no side fades. */
  readonly maxWidth?: number;
}

/**
 * Errors go to analytics when a repository is registered and to the console otherwise, so the
 * header also works without that registration. A thrown value that is not an Error carries no
 * stack, and undefined is sent instead.
 */
function reportError(error: unknown, reason: string): void {
  if (!getIt.isRegistered(AnalyticsRepository)) {
    console.error(reason, error);
    return;
  }
  getIt
    .get(AnalyticsRepository)
    .report(error, reason, { stackTrace: error instanceof Error ? error.stack : undefined });
}

/**
 * HeaderVideoPlayerFactory is both an interface and a registry token. A registered factory takes
 * precedence, which lets another player replace the browser one without a change here.
 */
function playerFactory(): HeaderVideoPlayerFactory {
  return getIt.isRegistered(HeaderVideoPlayerFactory)
    ? getIt.get(HeaderVideoPlayerFactory)
    : webHeaderVideoPlayerFactory;
}

/** Holds the player's picture; the same picture moves between the preview and the full-screen page. */
function VideoSurface({ player }: { readonly player: HeaderVideoPlayer }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Runs after the box is in the DOM, since attach needs a real element. WebHeaderVideoPlayer owns
  // a single video element and appendChild moves it, so attaching here takes the picture out of
  // the preview. Nothing here hands it back; the switcher does that.
  useEffect(() => {
    if (host.current) player.attach(host.current);
  }, [player]);
  return (
    <div ref={host} data-video-surface="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />
  );
}

function FullScreenVideoPage({
  player,
  onClose,
}: {
  readonly player: HeaderVideoPlayer;
  readonly onClose: () => void;
}): ReactNode {
  const colors = useColors();
  const padding = usePadding();
  // The button has no handler of its own: its click bubbles to the surrounding div, whose onClick
  // closes the page. Stopping propagation on the button would disable the cross.
  return (
    <BackGuardScope canPop={false}>
      <PageContainer>
        <div
          data-full-screen-video=""
          onClick={onClose}
          style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        >
          <VideoSurface player={player} />
          {/* A press anywhere closes the video; the cross is the control that says so. */}
          <button
            type="button"
            aria-label="Закрыть"
            style={{
              position: 'absolute',
              top: padding.top + 20,
              right: padding.right + 20,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <AssetImage
              name="assets/dialog_close.svg"
              width={32}
              height={32}
              color={colors.isDark ? 0xffffffff : 0xff000000}
            />
          </button>
        </div>
      </PageContainer>
    </BackGuardScope>
  );
}

function openFullScreenPage(
  navigator: Navigator,
  player: HeaderVideoPlayer,
  registerClose: (close: () => void) => void,
): Promise<void> {
  // Declared ahead of close because the page needs close before the route exists; close reads the
  // variable when called and does nothing while it is undefined.
  let route: Route | undefined;
  const close = (): void => {
    if (route !== undefined) navigator.removeRoute(route);
  };
  route = Route.page(() => <FullScreenVideoPage player={player} onClose={close} />, {
    name: 'header_video',
    transition: 'fade',
    transitionDuration: 300,
  });
  // The caller gets the same close as the page, and gets it before the push, so it can end the
  // page without a press.
  registerClose(close);
  // Clearing route once the push resolves turns a later close into a no-op instead of a second
  // removal.
  return navigator.push(route).then(() => {
    // Back in the preview: the picture returns to its box there.
    route = undefined;
  });
}

function CardImageVideoSwitcher({
  image,
  videoUrl,
}: {
  readonly image: ReactNode;
  readonly videoUrl: string;
}): ReactNode {
  const navigator = useNavigator();
  const [state, setState] = useState<HeaderPreviewState>({
    showImage: true,
    isLoading: true,
    isFullScreen: false,
  });
  // Undefined before the first effect has run and after its cleanup, so readers have to check it.
  const live = useRef<{ player: HeaderVideoPlayer; cycle: HeaderPreviewCycle } | undefined>(undefined);
  const previewHost = useRef<HTMLDivElement>(null);

  // A new videoUrl disposes the old cycle and builds a new pair. The player is attached before
  // start, so its picture is already in the preview box when the cycle begins.
  useEffect(() => {
    const player = playerFactory().create(videoUrl);
    const cycle = new HeaderPreviewCycle(player, { report: reportError, onChange: setState });
    live.current = { player, cycle };
    if (previewHost.current) player.attach(previewHost.current);
    cycle.start();
    return () => {
      // Cleared before the cycle is disposed, so a press that comes later finds no player to open.
      live.current = undefined;
      cycle.dispose();
    };
  }, [videoUrl]);

  // Without this the video element would stay in the full-screen box and leave the document with
  // it. The effect also runs on mount, after the one above, where WebHeaderVideoPlayer ignores the
  // repeated attach to the same box.
  useEffect(() => {
    if (!state.isFullScreen && previewHost.current) live.current?.player.attach(previewHost.current);
  }, [state.isFullScreen]);

  const openFullScreen = (): void => {
    const current = live.current;
    if (current === undefined) return;
    void current.cycle.openFullScreen(
      (register) => openFullScreenPage(navigator, current.player, register),
      platformFullScreenEffects,
    );
  };

  // Three layers: the video at the bottom, the image above it, and a press target that exists only
  // while the image is hidden. The image stays mounted at zero opacity so that it can fade both
  // ways, and it ignores the pointer.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={previewHost}
        data-video-surface=""
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      />
      <div
        data-preview-image=""
        style={{
          position: 'absolute',
          inset: 0,
          opacity: state.showImage ? 1 : 0,
          transition: 'opacity 300ms',
          pointerEvents: 'none',
        }}
      >
        {image}
      </div>
      {!state.showImage && (
        <div
          data-open-full-screen=""
          role="button"
          tabIndex={0}
          aria-label="Смотреть видео на весь экран"
          onClick={openFullScreen}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard, unlike a real button, so
            // both keys are handled here.
            if (e.key === 'Enter' || e.key === ' ') openFullScreen();
          }}
          style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        />
      )}
    </div>
  );
}

/** The header picture of a scaffold, faded into the page; with a video, a silent preview. */
export function ScaffoldImageWidget({
  height,
  imageUrl,
  videoUrl,
  gradient = false,
  opacity,
  maxWidth,
}: ScaffoldImageWidgetProps): ReactNode {
  const image = <AppNetworkImage src={imageUrl} fit="cover" />;
  const content =
    videoUrl !== undefined && videoUrl !== '' ? (
      <CardImageVideoSwitcher image={image} videoUrl={videoUrl} />
    ) : (
      image
    );
  // Only a finite maxWidth, say 560, turns on the side gradients; infinity behaves like an absent
  // value.
  const limited = maxWidth !== undefined && Number.isFinite(maxWidth);
  return (
    <div data-scaffold-image="" style={{ height, width: '100%' }}>
      <WidthLimit maxWidth={maxWidth ?? Number.POSITIVE_INFINITY}>
        <div style={{ height }}>
          <GradientContainer hasSideGradients={limited} hasVerticalGradient={gradient}>
            <div style={{ width: '100%', height, opacity }}>{content}</div>
          </GradientContainer>
        </div>
      </WidthLimit>
    </div>
  );
}
