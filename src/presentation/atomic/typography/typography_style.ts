/** A size (before the text scale) and weight pair. */
export class TypographyStyle {
  constructor(
    readonly size: number,
    readonly weight: number,
  ) {}

  static readonly h2 = new TypographyStyle(24, 500);
  static readonly main = new TypographyStyle(16, 300);
  static readonly small = new TypographyStyle(13, 400);
}
