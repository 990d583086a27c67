/** Where a clip lies on its group's timeline, in ms: `start` inclusive, `end` exclusive. */
export class PlayerSourcePeriod {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  holds(position: number): boolean {
    return this.start <= position && position < this.end;
  }

  equals(other: PlayerSourcePeriod): boolean {
    return this.start === other.start && this.end === other.end;
  }

  /** Equal periods hash alike. */
  get hashCode(): number {
    return this.start ^ this.end;
  }
}
