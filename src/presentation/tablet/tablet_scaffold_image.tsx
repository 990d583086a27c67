/*
 * Pins a box of the given size to the top right corner and fills it with the network image,
 * wrapped so that it blurs, shades and zooms with the scroll notifications of the surrounding
 * page.
 */
import type { ReactNode } from 'react';
import { AppNetworkImage } from '../common/images/app_network_image';
import { BlurBackgroundImage } from './blur_background_image';
import { BLUR_DISTANCE } from './tablet_metrics';

/** The program image at the top right behind the tablet page. */
export function TabletScaffoldImage({
  url,
  width,
  height,
}: {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}): ReactNode {
  return (
    <div data-tablet-image="" style={{ position: 'absolute', top: 0, right: 0, width, height }}>
      <BlurBackgroundImage
        image={<AppNetworkImage src={url} fit="cover" />}
        distance={BLUR_DISTANCE}
        width={width}
        height={height}
      />
    </div>
  );
}
