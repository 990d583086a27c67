import type { Country } from '../../../domain/models/country';
import {
  addCharAt,
  formatByMask,
  isDigit,
  nextDigitPosition,
  prevDigitPosition,
  replaceCharAt,
  requiredInputText,
  slotCount,
  toNumericString,
} from './phone_mask';
import { collapsed, selectionEnd, selectionStart, type TextValue } from './text_value';

/** What the field draws: the digits so far in full colour, then the separators up to the next slot, dimmed. */
export interface PhoneDisplay {
  readonly filled: string;
  readonly hint: string;
}

/**
 * The phone field's text for one country. The prefix ("+7 ") cannot be deleted, the caret never
 * enters it nor passes the next free slot, and every edit ends with the digits laid into the mask.
 */
export class PhoneInputController {
  readonly mask: string;
  readonly requiredInput: string;
  readonly minSelection: number;
  private spanned: string;
  private max: number;
  private current: TextValue = { text: '', base: -1, extent: -1 };

  constructor(readonly country: Country) {
    this.mask = country.mask;
    this.requiredInput = requiredInputText(country.phoneCode, country.mask);
    this.spanned = this.requiredInput;
    this.minSelection = this.requiredInput.length;
    this.max = this.minSelection;
    const at = this.minSelection;
    this.value = this.format(collapsed(this.mask, at), collapsed(this.requiredInput + this.mask, at));
  }

  get spannedInput(): string {
    return this.spanned;
  }

  get maxSelection(): number {
    return this.max;
  }

  get text(): string {
    return this.current.text;
  }

  get value(): TextValue {
    return this.current;
  }

  /** Every value, from an edit or a caret move, passes through here. */
  set value(next: TextValue) {
    // A caret at the very start, or no caret at all, is not a position this field accepts.
    if (next.base === next.extent && next.extent <= 0) return;
    if (next.base === this.current.base && next.extent === this.current.extent) {
      this.current = next;
      return;
    }
    const extent = Math.min(next.text.length, Math.max(this.minSelection, Math.min(this.max, next.extent)));
    const base = Math.min(Math.max(this.minSelection, next.base), extent);
    this.current = { text: next.text, base, extent };
  }

  /** Applies what the editor made of the text and returns the value the field now holds. */
  edit(next: TextValue): TextValue {
    this.value = this.format(this.current, next);
    return this.current;
  }

  get display(): PhoneDisplay {
    const filled = this.spanned;
    if (filled.length >= this.mask.length) return { filled, hint: '' };
    return { filled, hint: this.mask.slice(filled.length, Math.min(this.max, this.mask.length)) };
  }

  /** The formatter's step from the old value to the editor's new one. */
  format(old: TextValue, next: TextValue): TextValue {
    const delta = next.text.length - old.text.length;
    // A replaced selection is a replacement whatever its length: typing one digit over two
    // selected characters must keep the typed digit.
    const selected = selectionStart(old) !== selectionEnd(old);
    if (!selected && delta === 1) return this.typed(old, next);
    if (!selected && delta === -1) return this.deleted(old, next);
    return this.replaced(old, next, delta);
  }

  private typed(old: TextValue, next: TextValue): TextValue {
    const end = selectionEnd(old);
    const c = toNumericString(next.text.charAt(end));
    const b = nextDigitPosition(old.text, end);
    if (c === '') return this.requireBounds(old.text, b);
    const text = b < old.text.length && old.text[b] === '_' ? replaceCharAt(old.text, c, b) : addCharAt(old.text, c, b);
    return this.requireBounds(text, nextDigitPosition(text, b + 1));
  }

  private deleted(old: TextValue, next: TextValue): TextValue {
    const b = prevDigitPosition(old.text, selectionEnd(next));
    if (b < this.requiredInput.length) {
      return this.requireBounds(old.text, nextDigitPosition(old.text, selectionEnd(old)));
    }
    const text = replaceCharAt(old.text, '_', b);
    return this.requireBounds(text, nextDigitPosition(text, b));
  }

  private replaced(old: TextValue, next: TextValue, delta: number): TextValue {
    const start = Math.max(0, selectionStart(old));
    const end = Math.max(0, selectionEnd(old));
    let s = '';
    for (let i = 0; i < old.text.length; i++) {
      const ch = old.text.charAt(i);
      s += i >= start && i < end && isDigit(ch) ? '_' : ch;
    }
    let t = next.text.slice(start, Math.max(start, end + delta));
    const code = `+${this.country.phoneCode}`;
    if (t.startsWith(code)) t = t.slice(code.length);
    let d = toNumericString(t);
    if (this.country.isoCode === 'RU' && d.startsWith('8') && d.length === 11) d = d.slice(1);
    // A whole number pasted with its code but without "+" would otherwise put the code into the
    // first slot and push the last digit past the mask.
    else if (d.length === slotCount(this.mask) && d.startsWith(this.country.phoneCode)) d = d.slice(this.country.phoneCode.length);
    let i = start;
    for (const digit of d) {
      const c = nextDigitPosition(s, i);
      if (c < old.text.length && old.text[c] === '_') {
        s = replaceCharAt(s, digit, c);
      } else {
        const a = addCharAt(s, digit, c);
        s = formatByMask(a, this.mask) + this.mask.slice(Math.min(this.mask.length, a.length));
      }
      i = c + 1;
    }
    return this.requireBounds(s, nextDigitPosition(s, i));
  }

  private requireBounds(s: string, caret: number): TextValue {
    let f = formatByMask(s, this.mask);
    if (f.length < this.requiredInput.length) f = this.requiredInput;
    this.spanned = f;
    this.max = Math.max(caret, f.length);
    return collapsed(f + this.mask.slice(Math.min(this.mask.length, f.length)), caret);
  }
}
