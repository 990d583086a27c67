import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argbToCss } from '../../presentation/atomic/colors/argb';
import { AppNetworkImage } from '../../presentation/common/images/app_network_image';
import { TessaryRenderError } from '../tessary_errors';
import type { BoxStyle } from './box_style';
import { decoratedBox, type BoxLayout } from './box_views';

const PLACEHOLDER_GREY = 0xff9e9e9e;
const SHIMMER_BASE = 0x80d3d3d3;
const SHIMMER_HIGHLIGHT = 0x55ffffff;
const SHIMMER_PERIOD_MS = 1500;

function objectPosition(position: string): string {
  if (position === 'center') return 'center';
  if (position === 'right') return 'right center';
  throw new TessaryRenderError(`"backgroundPosition" must be center or right, not ${JSON.stringify(position)}`);
}

/**
 * The loading look: the box of the placeholder painted over entirely by a band of the shimmer's
 * colours sweeping from left to right (the grey box beneath takes the band's colours, child and all).
 */
function ShimmerBox({ box, layout, children }: { box: BoxStyle; layout: BoxLayout; children?: ReactNode }): ReactNode {
  const band = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = band.current;
    if (el === null || typeof el.animate !== 'function') return undefined;
    const animation = el.animate([{ backgroundPosition: '100% 0' }, { backgroundPosition: '-100% 0' }], {
      duration: SHIMMER_PERIOD_MS,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'linear',
    });
    return () => animation.cancel();
  }, []);
  const base = argbToCss(SHIMMER_BASE);
  const highlight = argbToCss(SHIMMER_HIGHLIGHT);
  return decoratedBox({
    box,
    layout,
    fill: undefined,
    state: 'loading',
    extra: { backgroundImage: 'none', overflow: 'hidden' },
    children: (
      <>
        <div style={{ visibility: 'hidden' }}>{children}</div>
        <div
          ref={band}
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
            backgroundSize: '200% 100%',
          }}
        />
      </>
    ),
  });
}

/**
 * A box with a background image: the image through the image cache, behind the content once
 * loaded; a shimmering placeholder while loading (a plain grey box with "withoutShimmer"); a grey
 * box without the content when the image fails. Such a box takes no taps and has no blur.
 */
export function BackgroundImageBox({
  box,
  layout,
  children,
}: {
  readonly box: BoxStyle;
  readonly layout: BoxLayout;
  readonly children?: ReactNode;
}): ReactNode {
  const image = box.image;
  if (image === undefined) return null;
  const plain: BoxStyle = { ...box, blur: undefined, onClick: undefined };
  const grey = (state: string): ReactNode => decoratedBox({ box: plain, layout, fill: PLACEHOLDER_GREY, state });
  return (
    <AppNetworkImage
      src={image.address}
      style={{ width: box.width, height: box.height }}
      placeholder={() =>
        image.withoutShimmer ? (
          grey('loading')
        ) : (
          <ShimmerBox box={{ ...plain, gradient: undefined }} layout={layout}>
            {children}
          </ShimmerBox>
        )
      }
      errorBuilder={() => grey('error')}
      imageBuilder={(objectUrl) =>
        decoratedBox({
          box: plain,
          layout,
          state: 'loaded',
          children: (
            <>
              <img
                src={objectUrl}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  borderRadius: 'inherit',
                  objectFit: image.cover ? 'cover' : 'scale-down',
                  objectPosition: objectPosition(image.position),
                  pointerEvents: 'none',
                }}
              />
              <div style={{ position: 'relative' }}>{children}</div>
            </>
          ),
        })
      }
    />
  );
}
