import { Country } from '../../domain/models/country';

/** The countries file does not parse: the whole file is refused, never a part of it. */
export class CountryFileError extends Error {
  override readonly name = 'CountryFileError';
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseRow(row: string, line: number): string[] {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    let value: string;
    if (row[i] === '"') {
      const close = row.indexOf('"', i + 1);
      if (close < 0) throw new CountryFileError(`Line ${line}: unclosed quote`);
      value = row.slice(i + 1, close);
      i = close + 1;
      if (i < row.length && row[i] !== ',') throw new CountryFileError(`Line ${line}: text after a closing quote`);
    } else {
      const comma = row.indexOf(',', i);
      const end = comma < 0 ? row.length : comma;
      value = row.slice(i, end);
      // A bare number would not be a text, and every column must be one.
      if (NUMBER.test(value.trim())) throw new CountryFileError(`Line ${line}: unquoted number "${value}"`);
      i = end;
    }
    fields.push(value);
    if (i >= row.length) return fields;
    i += 1;
  }
}

/**
 * Reads the countries file: trimmed UTF-8 text, CRLF rows, five text columns (calling code, flag
 * address, name, mask, ISO code), no header. Flag addresses are resolved against `flagBase`, so the
 * bundled copy can name flags relative to the file host.
 */
export function readCountriesCsv(text: string, flagBase?: string): Country[] {
  const body = text.trim();
  if (body === '') throw new CountryFileError('The countries file is empty');
  return body.split('\r\n').map((row, index) => {
    const fields = parseRow(row, index + 1);
    if (fields.length < 5) throw new CountryFileError(`Line ${index + 1}: ${fields.length} fields, 5 needed`);
    const [code = '', flag = '', name = '', mask = '', iso = ''] = fields;
    let flagUrl = flag;
    if (flagBase !== undefined) {
      try {
        flagUrl = new URL(flag, flagBase).href;
      } catch {
        throw new CountryFileError(`Line ${index + 1}: bad flag address`);
      }
    }
    return new Country(code, flagUrl, name, mask, iso);
  });
}
