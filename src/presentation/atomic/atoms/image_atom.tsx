/*
 * Reserves a box of the given size and fills it with a network image, showing a shimmering block
 * of the same size and corners until the picture is there. The size is repeated on the box, the
 * image and the placeholder, so the layout does not move when one replaces the other.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { ShimmerLoading } from '../../common/shimmer/shimmer_loading';
import { useColors } from '../../themes/theme_context';
import { argbToCss } from '../colors/argb';

interface ImageAtomProps {
  /** Pixels, or a CSS length such as "100%". */
  readonly width: number | string;
  readonly height: number;
  readonly image: string;
  /** CSS border radius of the image. */
  readonly radius: string;
}

function ImageAtomView({ width, height, image, radius }: ImageAtomProps): ReactNode {
  const colors = useColors();
  // An address that is empty or only spaces becomes '' and draws no image, yet the outer box still
  // takes its place in the layout.
  const address = image.trim();
  return (
    <div data-image-atom="" style={{ width, height, flex: 'none' }}>
      {address ? (
        <AppNetworkImage
          src={address}
          imageBuilder={(url) => (
            <img
              src={url}
              alt=""
              style={{ display: 'block', width, height, objectFit: 'cover', borderRadius: radius }}
            />
          )}
          placeholder={() => (
            <ShimmerLoading>
              <div style={{ width, height, borderRadius: radius, background: argbToCss(colors.surface) }} />
            </ShimmerLoading>
          )}
        />
      ) : null}
    </div>
  );
}

/** A network picture of a fixed size; `top` rounds only its upper corners. */
export const ImageAtom = Object.assign(ImageAtomView, {
  // The CSS radius runs clockwise from the top left, so the two zeros are the lower corners.
  top: (size: { readonly width: number | string; readonly height: number }, image: string): ReactElement => (
    <ImageAtomView width={size.width} height={size.height} image={image} radius="16px 16px 0 0" />
  ),
});
