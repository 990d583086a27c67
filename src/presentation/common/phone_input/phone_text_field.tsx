import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { Country } from '../../../domain/models/country';
import type { CountryRepository } from '../../../domain/repository/country_repository';
import { argbToCss } from '../../atomic/colors/argb';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { mergeTextStyles, textStyleToCss } from '../../themes/text_style';
import { useAppTheme } from '../../themes/theme_context';
import { AssetImage } from '../assets/asset_image';
import { FlagImage } from '../country_picker/flag_image';
import { showCountriesDialog } from '../country_picker/show_countries_dialog';
import { FilledInputBorder } from '../text_field/filled_input_border';
import { PhoneInputController } from './phone_input_controller';

const PADDING = { top: 18, right: 12, bottom: 18, left: 72 } as const;

/**
 * The phone number input: the country's flag opens the picker, the prefix cannot be deleted and
 * the typed digits are laid into the country's mask. The owner gets the whole masked text after
 * every change and reads the digits out of it.
 */
export function PhoneTextField({
  countryRepository,
  onChanged,
  inputRef,
  fillColor,
}: {
  readonly countryRepository: CountryRepository;
  readonly onChanged?: (text: string) => void;
  /** The owner's focus handle. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The box's fill, for a field on a card of the surface colour; the surface colour otherwise. */
  readonly fillColor?: number;
}): ReactNode {
  const theme = useAppTheme();
  const dark = theme.colors.isDark;
  const navigator = useNavigator();
  const [controller, setController] = useState(() => new PhoneInputController(countryRepository.defaultCountry));
  // Bumped after every edit so the view follows the controller, which changes in place.
  const [, setRevision] = useState(0);
  const input = useRef<HTMLInputElement | null>(null);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const syncCaret = (): void => {
    const el = input.current;
    if (el === null || document.activeElement !== el) return;
    const v = controller.value;
    const start = Math.min(v.base, v.extent);
    const end = Math.max(v.base, v.extent);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  };
  useLayoutEffect(syncCaret);

  const refresh = (): void => setRevision((r) => r + 1);

  const onInput = (el: HTMLInputElement): void => {
    const at = el.selectionEnd ?? el.value.length;
    const before = controller.text;
    controller.edit({ text: el.value, base: el.selectionStart ?? at, extent: at });
    // The browser already shows its own edit; put the field's text back at once.
    el.value = controller.text;
    syncCaret();
    refresh();
    // An edit the mask refused (a letter, a backspace into the prefix) left the number as it was.
    if (controller.text !== before) changed.current?.(controller.text);
  };

  const onSelect = (el: HTMLInputElement): void => {
    const base = el.selectionDirection === 'backward' ? el.selectionEnd : el.selectionStart;
    const extent = el.selectionDirection === 'backward' ? el.selectionStart : el.selectionEnd;
    if (base === null || extent === null) return;
    // A caret move or a focus is no edit: the owner hears only of changes of the number.
    controller.value = { text: controller.text, base, extent };
    syncCaret();
  };

  const chooseCountry = (): void => {
    void showCountriesDialog(
      navigator,
      (country: Country) => {
        const next = new PhoneInputController(country);
        setController(next);
        changed.current?.(next.text);
      },
      countryRepository,
      controller.country,
    );
  };

  const style = mergeTextStyles(theme.textStyle, { fontSize: 18, fontWeight: 500 });
  const textCss: CSSProperties = { ...textStyleToCss(style), letterSpacing: 1, lineHeight: 'normal', whiteSpace: 'pre' };
  const border = new FilledInputBorder(fillColor ?? (dark ? 0xff17171c : 0xffececec), 20, 4);
  const { filled, hint } = controller.display;
  const ink = style.color ?? (dark ? 0xffffffff : 0xff000000);
  return (
    <div data-phone-field="" style={{ position: 'relative', ...border.toCss() }}>
      {/* What is drawn: the digits so far, then the separators up to the next slot, dimmed. */}
      <div
        aria-hidden
        data-phone-display=""
        style={{ ...textCss, position: 'absolute', inset: 0, padding: `${PADDING.top}px ${PADDING.right}px ${PADDING.bottom}px ${PADDING.left}px`, pointerEvents: 'none', overflow: 'hidden' }}
      >
        <span>{filled}</span>
        {hint !== '' && <span style={{ color: argbToCss(0x59ffffff) }}>{hint}</span>}
      </div>
      <input
        ref={(el) => {
          input.current = el;
          if (typeof inputRef === 'function') inputRef(el);
          else if (inputRef) inputRef.current = el;
        }}
        type="tel"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="tel"
        aria-label="Номер телефона"
        value={controller.text}
        onChange={(e) => onInput(e.currentTarget)}
        onSelect={(e) => onSelect(e.currentTarget)}
        onFocus={(e) => {
          const el = e.currentTarget;
          requestAnimationFrame(() => onSelect(el));
        }}
        style={{
          ...textCss,
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          // The input keeps the caret and the selection; the text itself is drawn above.
          color: 'transparent',
          caretColor: argbToCss(ink),
          padding: `${PADDING.top}px ${PADDING.right}px ${PADDING.bottom}px ${PADDING.left}px`,
        }}
      />
      <div
        role="button"
        aria-label={`Страна: ${controller.country.name}`}
        tabIndex={0}
        data-country-button={controller.country.isoCode}
        onClick={chooseCountry}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') chooseCountry();
        }}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, padding: '0 16px', display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', width: 'fit-content' }}
      >
        <FlagImage address={controller.country.flag} width={24} radius={2} />
        <AssetImage name="assets/country_arrow.svg" color={ink} width={16} height={16} />
      </div>
    </div>
  );
}
