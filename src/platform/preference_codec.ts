import type { PreferenceValue } from './preferences';
import { PreferencesError } from './preferences_error';

/**
 * Both backends keep text only, so a value is kept as its JSON text to bring back its kind.
 * A stored text that is not ours (written before this format, or by hand) reads as plain text
 * rather than failing the whole load.
 */
export class PreferenceCodec {
  static encode(key: string, value: PreferenceValue): string {
    // JSON would turn NaN and the infinities into null, which would come back as the text "null".
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new PreferencesError(`Preference ${key}: ${value} cannot be stored`);
    }
    return JSON.stringify(value);
  }

  static decode(raw: string): PreferenceValue {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'boolean' || typeof parsed === 'string') return parsed;
      if (typeof parsed === 'number' && Number.isFinite(parsed)) return parsed;
    } catch {
      // not JSON: a plain text
    }
    return raw;
  }
}
