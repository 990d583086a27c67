/** What the user searches for and which kinds of results are wanted. */
export class SearchRequest {
  constructor(
    readonly search: string,
    readonly trainings: boolean,
    readonly lessons: boolean,
    readonly sets: boolean,
  ) {}

  /** The wire form: all four keys always present, the flags as booleans. */
  toJson(): { search: string; trainings: boolean; lessons: boolean; sets: boolean } {
    return { search: this.search, trainings: this.trainings, lessons: this.lessons, sets: this.sets };
  }

  copyWith(
    changes: { search?: string; trainings?: boolean; lessons?: boolean; sets?: boolean } = {},
  ): SearchRequest {
    return new SearchRequest(
      changes.search ?? this.search,
      changes.trainings ?? this.trainings,
      changes.lessons ?? this.lessons,
      changes.sets ?? this.sets,
    );
  }
}
