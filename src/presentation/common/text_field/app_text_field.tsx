import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { argbToCss } from '../../atomic/colors/argb';
import { mergeTextStyles, textStyleToCss, type TextAlign, type TextStyle } from '../../themes/text_style';
import { useAppTheme } from '../../themes/theme_context';
import { Typo } from '../typo';
import { FilledInputBorder } from './filled_input_border';
import './app_text_field.css';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroPadding: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const sixteen: Insets = { top: 16, right: 16, bottom: 16, left: 16 };

export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';
export type KeyboardKind = 'text' | 'multiline' | 'phone' | 'email' | 'number';

/** What an owner can read through the field's ref. */
export interface AppTextFieldState {
  readonly text: string;
}

export interface AppTextFieldProps {
  readonly title?: string;
  readonly value?: string;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly stateRef?: Ref<AppTextFieldState>;
  readonly onChanged?: (text: string) => void;
  readonly readOnly?: boolean;
  readonly padding?: Insets;
  readonly contentPadding?: Insets;
  readonly autofocus?: boolean;
  readonly textInputAction?: TextInputAction;
  readonly keyboardType?: KeyboardKind;
  readonly maxLines?: number;
  readonly textAlign?: TextAlign;
  readonly hint?: string;
  readonly textStyle?: TextStyle;
  readonly fillColor?: number;
  /** The field's accessible name where no title names it (none, or an empty one). */
  readonly label?: string;
}

const inputModes: Record<KeyboardKind, NonNullable<HTMLAttributes<HTMLElement>['inputMode']>> = {
  text: 'text',
  multiline: 'text',
  phone: 'tel',
  email: 'email',
  number: 'numeric',
};

function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/**
 * The filled text input. It keeps its own text; an owner that passes another `value` overwrites
 * it. Every change of the text or of the caret is reported with the whole text.
 */
export function AppTextField(props: AppTextFieldProps): ReactNode {
  const { title, value, onChanged, readOnly = false, padding = zeroPadding, contentPadding = sixteen } = props;
  const { autofocus = false, textInputAction, keyboardType, maxLines, textAlign = 'start', hint, textStyle, fillColor } = props;
  const theme = useAppTheme();
  const dark = theme.colors.isDark;
  const [text, setText] = useState(value ?? '');
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const textRef = useRef(text);
  textRef.current = text;
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useImperativeHandle(props.stateRef, () => ({
    get text() {
      return textRef.current;
    },
  }));
  useImperativeHandle(props.inputRef, () => element.current as HTMLInputElement);

  // Each time the owner rebuilds the field, a given value that differs from the text replaces
  // it, and the selection with it, even when the owner passes the same value as before (an older
  // value then overwrites what was typed). The field's own renders (typing, a theme change)
  // arrive with the same props object and leave the text alone.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (value === undefined || value === textRef.current) return;
    setText(value);
    textRef.current = value;
    element.current?.setSelectionRange?.(value.length, value.length);
    changed.current?.(value);
  }, [props, value]);

  const border = new FilledInputBorder(fillColor ?? (dark ? 0xff17171c : 0xffececec), 16, 4);
  const style = mergeTextStyles(theme.textStyle, textStyle ?? {}, { fontSize: 20 });
  const keyboard = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
  const fieldId = useId();
  const common = {
    id: fieldId,
    'aria-label': props.label,
    value: text,
    readOnly,
    autoFocus: autofocus,
    placeholder: hint,
    enterKeyHint: textInputAction === 'enter' ? undefined : textInputAction,
    inputMode: inputModes[keyboard],
    autoCorrect: 'on',
    autoCapitalize: 'none',
    spellCheck: true,
    onChange: (e: { currentTarget: { value: string } }) => {
      setText(e.currentTarget.value);
      textRef.current = e.currentTarget.value;
      changed.current?.(e.currentTarget.value);
    },
    onSelect: () => changed.current?.(textRef.current),
    style: {
      ...textStyleToCss(style),
      ...border.toCss(),
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      padding: insetsCss(contentPadding),
      outline: 'none',
      caretColor: argbToCss(style.color ?? (dark ? 0xffffffff : 0xff000000)),
      textAlign,
      resize: 'none',
      scrollPaddingBlock: 20,
      scrollPaddingInline: 20,
      '--hint-color': argbToCss(dark ? 0x40ffffff : 0x80000000),
    } as CSSProperties,
    className: 'app-text-field',
  } as const;
  const box =
    keyboard === 'multiline' || (maxLines !== undefined && maxLines > 1) ? (
      <textarea
        {...common}
        ref={(e) => {
          element.current = e;
        }}
        rows={maxLines ?? 1}
        // Without a line limit the box grows with its text.
        style={{ ...common.style, fieldSizing: maxLines === undefined ? 'content' : undefined } as CSSProperties}
      />
    ) : (
      <input
        {...common}
        ref={(e) => {
          element.current = e;
        }}
        type="text"
      />
    );
  return (
    <div style={{ padding: insetsCss(padding) }}>
      {title !== undefined ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {/* The title is the field's label: it names the field and a press on it focuses it. */}
          <label htmlFor={fieldId} style={{ padding: '0 12px' }}>
            {Typo.fz14fw500(title)}
          </label>
          <div style={{ height: 10 }} />
          <div style={{ alignSelf: 'stretch' }}>{box}</div>
        </div>
      ) : (
        box
      )}
    </div>
  );
}
