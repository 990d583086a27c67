import type { SearchResult } from '../../models/search_result';
import { BlocState } from '../base/bloc_state';

/**
 * Order counts and items are compared by identity, not by content. Undefined equals only
 * undefined, so a missing list differs from an empty one.
 */
function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function sameResult(a: SearchResult | undefined, b: SearchResult | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameList(a.sets, b.sets) && sameList(a.trainings, b.trainings) && sameList(a.lessons, b.lessons);
}

/** Compared by value, so an equal state is not published again. */
export class SearchBlocState extends BlocState {
  constructor(
    readonly lastRequests: readonly string[] | undefined,
    readonly result: SearchResult | undefined,
  ) {
    super();
  }

  /** A field left out keeps its value; one given as undefined becomes none. */
  copyWith(changes: { lastRequests?: readonly string[] | undefined; result?: SearchResult | undefined }): SearchBlocState {
    // Testing for the key and not the value lets `{ result: undefined }` clear the result while
    // `{}` keeps it.
    return new SearchBlocState(
      'lastRequests' in changes ? changes.lastRequests : this.lastRequests,
      'result' in changes ? changes.result : this.result,
    );
  }

  /** Neither the last requests nor a result: the page shows its loading view. */
  override get hasContent(): boolean {
    return this.lastRequests !== undefined || this.result !== undefined;
  }

  equals(other: SearchBlocState): boolean {
    return sameList(this.lastRequests, other.lastRequests) && sameResult(this.result, other.result);
  }
}
