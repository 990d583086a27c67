/*
 * Draws a row of stars as a radio group; a tap updates the row at once and then reports the
 * number.
 */
import { useState, type ReactNode } from 'react';
import { AssetImage } from '../../common/assets/asset_image';

/**
 * Each number is the star's key, its spoken label and the rating it reports.
 */
const stars = [1, 2, 3, 4, 5] as const;

/** Five stars. It starts from the stored rating and then keeps its own; it takes taps in every status. */
export function RatingWidget({
  rating,
  onChanged,
}: {
  readonly rating: number;
  readonly onChanged: (rating: number) => void;
}): ReactNode {
  // With 3 shown, stars 1 to 3 are filled but only star 3 is checked; a value below 1 leaves all
  // empty.
  const [shown, setShown] = useState(rating);
  return (
    <div role="radiogroup" aria-label="Оценка" style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '4px 0' }}>
      {stars.map((i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === shown}
          aria-label={String(i)}
          onClick={() => {
            setShown(i);
            onChanged(i);
          }}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <AssetImage name={i <= shown ? 'assets/star_filled_icon.svg' : 'assets/star_icon.svg'} />
        </button>
      ))}
    </div>
  );
}
