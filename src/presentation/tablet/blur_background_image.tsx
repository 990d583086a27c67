/*
 * Turns scroll notifications into two state values, the scrolled fraction and the pull-down zoom,
 * and draws the header image from them. The fraction sets the blur and the opacity of the shade
 * laid over the image, while the zoom scales the whole box from its top right corner.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../atomic/colors/argb';
import { useColors } from '../themes/theme_context';
import { BLUR_DISTANCE, blurLook, overScrollZoom, scrollFraction } from './tablet_metrics';
import { useScrollNotifications } from './scroll_observer';

/** The image fading into the page towards its left and bottom edges. */
function GradientContainer({
  image,
  width,
  height,
}: {
  readonly image: ReactNode;
  readonly width: number;
  readonly height: number;
}): ReactNode {
  const colors = useColors();
  const bg = colors.isDark ? '0, 0, 0' : '255, 255, 255';
  // The first 60% of each gradient is clear and the last stop is solid page colour, so the image
  // has no visible edge where it meets the page.
  const stops = `rgba(${bg}, 0) 60%, rgba(${bg}, 0.25) 70%, rgba(${bg}, 0.5) 80%, rgba(${bg}, 0.75) 90%, rgba(${bg}, 1) 100%`;
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div style={{ position: 'relative', width, height }}>
      <div style={{ width, height }}>{image}</div>
      <div style={{ ...layer, left: -2, background: `linear-gradient(to left, ${stops})` }} />
      <div style={{ ...layer, top: 2, background: `linear-gradient(to bottom, ${stops})` }} />
    </div>
  );
}

/**
 * The tablet header image: it blurs and is shaded as the content scrolls over it, is no longer
 * drawn once fully shaded, and grows from its corner while the content is pulled down.
 */
export function BlurBackgroundImage({
  image,
  distance = BLUR_DISTANCE,
  width,
  height,
}: {
  readonly image: ReactNode;
  readonly distance?: number;
  readonly width: number;
  readonly height: number;
}): ReactNode {
  const colors = useColors();
  const [fraction, setFraction] = useState(0);
  const [zoom, setZoom] = useState(1);
  useScrollNotifications(({ extentBefore, position }) => {
    // At 150 of 300 px the fraction is 0.5. While the content is pulled down, `extentBefore` is 0
    // and the fraction rests at 0, so the negative position reaches the zoom: -60 at a height of
    // 400 gives 1.1.
    const t = scrollFraction(extentBefore, distance);
    if (t !== fraction) setFraction(t);
    else if (position < 0) setZoom(overScrollZoom(position, height));
  });
  const look = blurLook(fraction);
  // The scroll subscription is set up before this return, so it stays active while the image is
  // hidden, and scrolling back below the full distance draws the image again.
  if (look.hidden) return <div data-blur-image="hidden" />;
  return (
    <div
      data-blur-image=""
      data-shade={look.shadeOpacity.toFixed(3)}
      style={{ position: 'absolute', top: 0, right: 0, width: width * zoom, height: height * zoom }}
    >
      <GradientContainer image={image} width={width * zoom} height={height * zoom} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: argbToCss(colors.isDark ? 0xff000000 : 0xffffffff),
          opacity: look.shadeOpacity,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: `blur(${look.blur}px)`,
          WebkitBackdropFilter: `blur(${look.blur}px)`,
        }}
      />
    </div>
  );
}
