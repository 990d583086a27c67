import type { ReactNode } from 'react';
import { AssetImage } from '../../common/assets/asset_image';

/** `rating` of 5 stars, filled up to the rating. */
export function StarRating({ rating }: { readonly rating: number }): ReactNode {
  return (
    <div role="img" aria-label={`Оценка ${rating} из 5`} style={{ display: 'flex', flex: 'none' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <span key={i} style={{ marginRight: 6, position: 'relative', width: 20, height: 20 }}>
          <AssetImage name="assets/star_icon.svg" width={20} height={20} color={0x40f7b200} />
          {/* A half star shows the filled star clipped to the fraction. */}
          <span
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              width: `${Math.max(0, Math.min(1, rating - i)) * 100}%`,
            }}
          >
            <AssetImage name="assets/star_filled_icon.svg" width={20} height={20} color={0xfff7b200} />
          </span>
        </span>
      ))}
    </div>
  );
}
