import { type Ref, type ReactNode, useState } from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { textStyleToCss, mergeTextStyles } from '../../themes/text_style';
import { useAppTheme } from '../../themes/theme_context';
import { useSizer } from '../sizer/sizer_context';

export const PIN_LENGTH = 4;

/** What a code input keeps of what was typed or pasted: digits only, at most four. */
export function pinDigitsOf(text: string): string {
  // Filtering comes before cutting, so separators don't use up places: "12-34" gives "1234", while
  // cutting first would leave "123".
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/**
 * Used as a ref, so React calls it with the element on mount and with null on unmount. Being one
 * module-level function, it isn't called again on each render; an inline ref would replay the fade
 * every time.
 */
function fadeIn(element: HTMLElement | null): void {
  // The animation API needs no style sheet; where it is missing the digit simply shows.
  if (element !== null && typeof element.animate === 'function') {
    element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 160, easing: 'linear' });
  }
}

/**
 * The four-cell code input: one numeric field drawn as four cells. `onChanged` hears every change,
 * `onCompleted` the full code the moment its fourth digit arrives.
 */
export function PinCodeInput({
  inputRef,
  onChanged,
  onCompleted,
}: {
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onChanged: (code: string) => void;
  readonly onCompleted: (code: string) => void;
}): ReactNode {
  const theme = useAppTheme();
  const sizer = useSizer();
  const dark = theme.colors.isDark;
  const tablet = sizer.valueDimensions.tablet;
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const m = (v: number): number => sizer.multiply(v);
  const cellBackground = tablet ? (dark ? 0xff000000 : 0xffffffff) : dark ? 0xff17171c : 0xffececec;
  const digitCss = textStyleToCss(mergeTextStyles(theme.textStyle, { fontSize: 24, fontWeight: 500 }));
  const cursorCss = textStyleToCss(
    mergeTextStyles(theme.textStyle, { fontSize: 24, fontWeight: 500, color: accentColor }),
  );

  const onInput = (text: string): void => {
    const digits = pinDigitsOf(text);
    if (digits === code) return;
    setCode(digits);
    onChanged(digits);
    if (digits.length === PIN_LENGTH) onCompleted(digits);
  };

  const cells: ReactNode[] = [];
  for (let i = 0; i < PIN_LENGTH; i++) {
    const digit = code.charAt(i);
    const next = focused && i === code.length;
    cells.push(
      // The cells only draw the labelled field's text: read out, they would repeat it as "1 2 |".
      <div
        key={i}
        aria-hidden="true"
        data-pin-cell={digit === '' ? (next ? 'selected' : 'following') : 'filled'}
        style={{
          boxSizing: 'border-box',
          width: m(50),
          height: m(50),
          minWidth: m(40),
          minHeight: m(40),
          margin: `0 ${m(6)}px`,
          borderRadius: 16,
          background: argbToCss(cellBackground),
          border: next ? `2px solid ${argbToCss(dark ? 0xffffffff : 0xff000000)}` : '2px solid transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {digit !== '' ? (
          <span ref={fadeIn} style={digitCss}>
            {digit}
          </span>
        ) : (
          next && <span style={cursorCss}>|</span>
        )}
      </div>,
    );
  }

  return (
    <div data-pin-input="" style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: m(15) }}>
      {cells}
      <input
        ref={inputRef}
        aria-label="Код подтверждения"
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        maxLength={PIN_LENGTH}
        onChange={(e) => onInput(e.currentTarget.value)}
        onPaste={(e) => {
          // Pasted text counts as typed, into what is there.
          e.preventDefault();
          onInput(code + e.clipboardData.getData('text'));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          background: 'transparent',
          caretColor: 'transparent',
          cursor: 'text',
        }}
      />
    </div>
  );
}
