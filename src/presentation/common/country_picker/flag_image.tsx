import type { ReactNode } from 'react';
import { webImageAddress } from './web_image_address';

/**
 * A country's flag from its SVG address. It is drawn as an image, never put into the page as
 * markup, so a flag file cannot run scripts or style the page; other schemes draw nothing.
 */
export function FlagImage({ address, width, radius }: { readonly address: string; readonly width: number; readonly radius: number }): ReactNode {
  const src = webImageAddress(address);
  if (src === undefined) return <span style={{ display: 'block', width }} />;
  return <img src={src} alt="" width={width} draggable={false} style={{ display: 'block', width, height: 'auto', borderRadius: radius }} />;
}
