import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { assetUrl } from './app_assets';

export interface AssetImageProps {
  /** A bundled asset name such as "assets/dialog_close.svg". */
  readonly name: string;
  readonly width?: number;
  readonly height?: number;
  /** Tints the image: its shape in this colour, its own colours dropped. */
  readonly color?: number | null;
  readonly alt?: string;
}

/** A bundled image at its own size and colour, or tinted; nothing for a name outside the bundle. */
export function AssetImage({ name, width, height, color, alt = '' }: AssetImageProps): ReactElement | null {
  const url = assetUrl(name);
  if (!url) return null;
  if (color === undefined || color === null) {
    return (
      <img src={url} alt={alt} width={width} height={height} draggable={false} style={{ display: 'block' }} />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: width ?? 24,
    height: height ?? 24,
    backgroundColor: argbToCss(color),
    mask,
    WebkitMask: mask,
  };
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-asset={name}
      style={style}
    />
  );
}
