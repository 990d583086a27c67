/** Laying phone digits into a country's mask: "_" is a slot for one digit, anything else a literal. */

const positiveDigitRegExp = /[0-9]+/g;

export function toNumericString(s: string): string {
  return (s.match(positiveDigitRegExp) ?? []).join('');
}

/** A slot or a digit. */
export function isDigit(c: string | undefined): boolean {
  return c !== undefined && c.length === 1 && (c === '_' || (c >= '0' && c <= '9'));
}

/** The first slot or digit at or after p; length + 1 when there is none. */
export function nextDigitPosition(s: string, p: number): number {
  let at = Math.max(0, p);
  for (;;) {
    if (at >= s.length) return at + 1;
    if (isDigit(s[at])) return at;
    at++;
  }
}

/** The slot or digit at or before p; negative when there is none. */
export function prevDigitPosition(s: string, p: number): number {
  let at = p;
  while (at >= 0 && !isDigit(s[at])) at--;
  return at;
}

/**
 * The digits of s in the mask's slots, literals copied, stopping where the digits run out.
 * Digits left over when the mask is full are appended as they are.
 */
export function formatByMask(s: string, mask: string): string {
  const digits = toNumericString(s);
  let out = '';
  let d = 0;
  for (let m = 0; m < mask.length && d < digits.length; m++) {
    const c = mask.charAt(m);
    if (c === '_') out += digits.charAt(d++);
    else out += c;
  }
  return out + digits.slice(d);
}

/** The fixed prefix: "+", the code laid into the mask, and the literals after it up to a blank. */
export function requiredInputText(phoneCode: string, mask: string): string {
  let p = formatByMask(`+${phoneCode}`, mask);
  for (let m = p.length; m < mask.length; m++) {
    const c = mask.charAt(m);
    if (isDigit(c)) break;
    p += c;
    if (c === ' ') break;
  }
  return p;
}

export function slotCount(mask: string): number {
  let n = 0;
  for (const c of mask) if (c === '_') n++;
  return n;
}

export function addCharAt(s: string, c: string, i: number): string {
  return i >= s.length ? s + c : s.slice(0, i) + c + s.slice(i);
}

export function replaceCharAt(s: string, c: string, i: number): string {
  return s.slice(0, i) + c + s.slice(i + 1);
}
