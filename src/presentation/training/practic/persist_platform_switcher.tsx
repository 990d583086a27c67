/*
 * Draws a two-tile radio group for a yes-or-no answer. A tap reports the tile's boolean to the
 * page and marks the tile at once from local state, without waiting for the page to pass the value
 * back. That local copy lives until the page hands down another value or lock, which then replaces
 * it.
 */
import { useState, type ReactNode } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { Typo } from '../../common/typo';
import { useAppTheme } from '../../themes/theme_context';

const tiles: readonly (readonly [string, boolean])[] = [
  ['Да', true],
  ['Нет', false],
];

/** The yes-or-no tiles; the shown value follows the page whenever the page's value or lock changes. */
export function PersistPlatformSwitcher({
  value,
  onChanged,
  readOnly,
}: {
  readonly value: boolean | undefined;
  readonly onChanged: (value: boolean) => void;
  readonly readOnly: boolean;
}): ReactNode {
  const dark = useAppTheme().colors.isDark;
  const [given, setGiven] = useState({ value, readOnly });
  const [shown, setShown] = useState(value);
  // Resetting during render avoids painting the old tile first. Both states must be set together:
  // if `given` kept the old props, this condition would stay true and rendering would loop.
  if (given.value !== value || given.readOnly !== readOnly) {
    setGiven({ value, readOnly });
    setShown(value);
  }
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: 8 }}>
      {tiles.map(([label, tileValue]) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={shown === tileValue}
          disabled={readOnly}
          onClick={() => {
            onChanged(tileValue);
            setShown(tileValue);
          }}
          style={{
            flex: 1,
            height: 52,
            borderRadius: 16,
            background: argbToCss(dark ? 0xff17171c : 0xffececec),
            border: `2px solid ${shown === tileValue ? argbToCss(0xfffb4f54) : 'transparent'}`,
            color: 'inherit',
            cursor: readOnly ? undefined : 'pointer',
          }}
        >
          {Typo.fz16fw500(label, { textAlign: 'center' })}
        </button>
      ))}
    </div>
  );
}
