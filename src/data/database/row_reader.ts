/*
 * Checks each column's runtime type before handing it out as a typed value. The optional readers
 * turn NULL and an absent column alike into undefined and leave any other value to the strict
 * readers.
 */
import { CacheRowFormatError } from './cache_row_format_error';

/** Reads one raw row column by column, failing with the table and column on a wrong form. */
export class RowReader {
  constructor(
    private readonly table: string,
    private readonly row: Readonly<Record<string, unknown>>,
  ) {}

  text(column: string): string {
    const value = this.row[column];
    if (typeof value !== 'string') throw this.fail(column, 'expected text');
    return value;
  }

  optionalText(column: string): string | undefined {
    const value = this.row[column];
    return value === null || value === undefined ? undefined : this.text(column);
  }

  integer(column: string): number {
    const value = this.row[column];
    // An integer may arrive as a bigint; as a number it is exact up to 2^53 - 1.
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.fail(column, 'expected an integer');
    return value;
  }

  optionalInteger(column: string): number | undefined {
    const value = this.row[column];
    return value === null || value === undefined ? undefined : this.integer(column);
  }

  /**
   * Returns the error instead of throwing it, so that the throw at the call site lets the compiler
   * narrow the value's type.
   */
  fail(column: string, detail: string): CacheRowFormatError {
    return new CacheRowFormatError(this.table, column, detail);
  }
}
