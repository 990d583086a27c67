/*
 * Draws a fixed-size avatar that shows the user's picture, a shimmering box while it loads, or the
 * person icon when there is no address or the load fails. Picture and boxes share the same side
 * and corner radius, so switching between them does not move the layout around them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { useColors } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { ShimmerLoading } from '../shimmer/shimmer_loading';
import { AppNetworkImage } from './app_network_image';

const side = 90;
const radius = 16;

/**
 * Without the icon this is the bare box under the shimmer; with it, the icon takes 0.7 of the
 * side, about 63 of 90 pixels.
 */
function EmptyAvatar({ withIcon }: { readonly withIcon: boolean }): ReactNode {
  const colors = useColors();
  const box: CSSProperties = {
    width: side,
    height: side,
    borderRadius: radius,
    background: argbToCss(0x40000000),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={box} data-testid={withIcon ? 'profile-image-person' : 'profile-image-empty'}>
      {withIcon ? (
        <AssetImage
          name="assets/person_icon.svg"
          width={side * 0.7}
          height={side * 0.7}
          color={colors.textPrimary}
          alt=""
        />
      ) : null}
    </div>
  );
}

/** The 90 x 90 avatar of the user chooser; the person icon stands in when there is no picture. */
export function ProfileImage({ image }: { readonly image?: string | null }): ReactNode {
  // Null, undefined and blank addresses all become an empty string, which goes straight to the
  // icon without a load.
  const address = image?.trim() ?? '';
  const content = address ? (
    <AppNetworkImage
      src={address}
      style={{ width: side, height: side }}
      imageBuilder={(url) => (
        <img
          src={url}
          alt=""
          style={{ display: 'block', width: side, height: side, objectFit: 'cover', borderRadius: radius }}
        />
      )}
      placeholder={() => (
        <ShimmerLoading>
          <EmptyAvatar withIcon={false} />
        </ShimmerLoading>
      )}
      errorBuilder={() => <EmptyAvatar withIcon />}
    />
  ) : (
    <EmptyAvatar withIcon />
  );
  return <div style={{ width: 'fit-content', height: side, minWidth: side }}>{content}</div>;
}
