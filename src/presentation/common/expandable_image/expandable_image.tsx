/*
 * Draws a network picture in a box whose height is worked out before the picture arrives. Loading
 * it yields a height ÷ width ratio, kept both in state, which resizes this box, and in the shared
 * aspectRates map, which gives later mounts of the same address their starting height. The
 * measured box width turns that ratio into pixels.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { TransparentRoute } from '../dialogs/transparent_route';
import { AppNetworkImage } from '../images/app_network_image';
import { ShimmerLoading } from '../shimmer/shimmer_loading';
import { aspectRates } from './aspect_rates';
import { ExpandableImagePage } from './expandable_image_page';

const UNKNOWN_HEIGHT = 200;

/**
 * A picture of a lesson's text at the full width. It reserves the height it had the last time it
 * was seen (200 before that), grows to its real height over 300 ms, and a tap on the loaded
 * picture opens the zoomable viewer over the blurred lesson picture.
 */
export function ExpandableImage({ src, backgroundImage }: { readonly src: string; readonly backgroundImage: string }): ReactNode {
  const navigator = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [ratio, setRatio] = useState(() => aspectRates.get(src));

  // A layout effect measures the box before the browser paints, so a remembered ratio already sets
  // the height in the first visible frame.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width stays as measured on mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A ratio of 0.75 in a box 400 wide reserves 300. Until both the ratio and a width above 0 are
  // known, the fallback height applies.
  const reserved = ratio !== undefined && width > 0 ? ratio * width : UNKNOWN_HEIGHT;
  // Serves for loading and for failure alike, so a picture that fails keeps its reserved space.
  const placeholder = (): ReactNode => (
    <ShimmerLoading>
      <div data-image-placeholder="" style={{ width: '100%', height: reserved, borderRadius: 8, background: argbToCss(0x40000000) }} />
    </ShimmerLoading>
  );

  const open = (): void => {
    // Measured at the moment of opening, since scrolling moves the box within the window.
    const r = box.current?.getBoundingClientRect();
    void navigator.push(
      new TransparentRoute(() => (
        <ExpandableImagePage
          src={src}
          backgroundImage={backgroundImage}
          from={r === undefined ? undefined : { left: r.left, top: r.top, right: r.right, bottom: r.bottom }}
        />
      )),
    );
  };

  return (
    <div ref={box} data-expandable-image={src} style={{ width: '100%', height: reserved, transition: 'height 300ms', overflow: 'hidden' }}>
      <AppNetworkImage
        src={src}
        placeholder={placeholder}
        errorBuilder={placeholder}
        imageBuilder={(objectUrl) => (
          <img
            src={objectUrl}
            alt=""
            role="button"
            aria-label="Открыть изображение"
            tabIndex={0}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') open();
            }}
            draggable={false}
            onClick={open}
            onLoad={(e) => {
              const { naturalWidth, naturalHeight } = e.currentTarget;
              // A zero size would give a ratio of 0, Infinity or NaN, and the map would keep it
              // for the rest of the run.
              if (naturalWidth <= 0 || naturalHeight <= 0) return;
              aspectRates.set(src, naturalHeight / naturalWidth);
              // Writing to the map draws nothing by itself; this state change is what resizes the
              // box.
              setRatio(naturalHeight / naturalWidth);
            }}
            style={{ display: 'block', width: '100%', minHeight: reserved, objectFit: 'cover', borderRadius: 8, cursor: 'zoom-in' }}
          />
        )}
      />
    </div>
  );
}
