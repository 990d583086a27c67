import { toNumericString } from './phone_mask';

/**
 * The number in a phone field's masked text, as the service takes it: "+" and the digits, once
 * every slot of the mask is filled ("+7 (900) 123-45-67" gives "+79001234567"). A number still
 * being typed ("+7 (900) 12_-__-__") is no number yet and gives none.
 */
export function phoneNumberOf(masked: string): string | undefined {
  if (masked.includes('_')) return undefined;
  const digits = toNumericString(masked);
  return digits === '' ? undefined : `+${digits}`;
}
