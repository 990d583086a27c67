/** Milliseconds from the start of the clip. */
export class MetadataRange {
  constructor(
    readonly startedAt: number,
    /** None: the range has no end of its own. */
    readonly endedAt?: number,
  ) {}

  equals(other: MetadataRange): boolean {
    return this.startedAt === other.startedAt && this.endedAt === other.endedAt;
  }
}
