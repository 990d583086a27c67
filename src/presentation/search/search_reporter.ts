import type { SearchRequest } from '../../domain/models/search_request';

export const SEARCH_DEBOUNCE_MS = 400;

/**
 * What the search bar tells the page. Phones report every change at once and commit once the
 * user has stopped for a moment; tablets keep the request to themselves until it is committed.
 */
export class SearchReporter {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private current: SearchRequest;

  constructor(
    initial: SearchRequest,
    private readonly tablet: boolean,
    private readonly onChanged: (request: SearchRequest) => void,
    private readonly onCommitted: (request: SearchRequest) => void,
  ) {
    this.current = initial;
  }

  get request(): SearchRequest {
    return this.current;
  }

  report(request: SearchRequest): void {
    this.current = request;
    if (this.tablet) return;
    this.onChanged(request);
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.commit();
    }, SEARCH_DEBOUNCE_MS);
  }

  commit(): void {
    if (this.tablet) this.onChanged(this.current);
    this.onCommitted(this.current);
  }

  /** The bar is gone: a pending commit must not reach a page that has left. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
