/** A country of the phone input: calling code (digits, no "+"), flag address, name, number mask. */
export class Country {
  constructor(
    readonly phoneCode: string,
    readonly flag: string,
    readonly name: string,
    /** "_" is a slot for one digit; every other character is a literal. */
    readonly mask: string,
    /** Two-letter ISO 3166-1 code, for example "RU". */
    readonly isoCode: string,
  ) {}

  get title(): string {
    return `${this.name} (+${this.phoneCode})`;
  }

  get phoneCodeToString(): string {
    return `+${this.phoneCode}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Country && other.isoCode === this.isoCode;
  }
}
