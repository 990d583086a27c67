/*
 * Checks the result count wording and the timing of search reports. The reporter tests run on fake
 * timers, and the callbacks given to each reporter write search texts into two lists that start
 * empty for each test, so changes and commits are compared separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchRequest } from '../../domain/models/search_request';
import { searchCountText } from './search_count_text';
import { SearchReporter } from './search_reporter';

describe('searchCountText', () => {
  // The last two digits decide before the last one: 21 takes the form of 1, but 11 and 111 take
  // the form of 5, as do 12, 14 and 114.
  const rows: [number, string][] = [
    ...[1, 21, 101].map((n): [number, string] => [n, `Найдено ${n} элемент`]),
    ...[2, 3, 4, 22, 104].map((n): [number, string] => [n, `Найдено ${n} элемента`]),
    ...[5, 10, 11, 12, 14, 19, 20, 111, 114].map((n): [number, string] => [n, `Найдено ${n} элементов`]),
    [0, 'Ничего не найдено'],
  ];
  it.each(rows)('%i → %s', (total, text) => {
    expect(searchCountText(total)).toBe(text);
  });
});

describe('SearchReporter', () => {
  const empty = new SearchRequest('', true, true, true);
  let changed: string[];
  let committed: string[];
  const make = (tablet: boolean) =>
    new SearchReporter(
      empty,
      tablet,
      (r) => changed.push(r.search),
      (r) => committed.push(r.search),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    changed = [];
    committed = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on a phone reports every change and commits once, 400 ms after the last one', () => {
    const reporter = make(false);
    reporter.report(empty.copyWith({ search: 'й' }));
    vi.advanceTimersByTime(300);
    reporter.report(empty.copyWith({ search: 'йо' }));
    // The first report's timer would have fired 100 ms into this step (300 + 100), so an empty
    // commit list shows that the second report cancelled it.
    vi.advanceTimersByTime(399);
    expect(changed).toEqual(['й', 'йо']);
    expect(committed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(committed).toEqual(['йо']);
    vi.advanceTimersByTime(2000);
    expect(committed).toEqual(['йо']);
  });

  it('commits nothing once disposed', () => {
    const reporter = make(false);
    reporter.report(empty.copyWith({ search: 'йога' }));
    reporter.dispose();
    vi.advanceTimersByTime(1000);
    expect(committed).toEqual([]);
  });

  it('on a tablet keeps changes until the commit, which reports the request and then commits it', () => {
    const reporter = make(true);
    reporter.report(empty.copyWith({ search: 'йога' }));
    // A tablet report starts no timer, so waiting past 400 ms changes nothing until commit is
    // called.
    vi.advanceTimersByTime(1000);
    expect(changed).toEqual([]);
    expect(committed).toEqual([]);
    reporter.commit();
    expect(changed).toEqual(['йога']);
    expect(committed).toEqual(['йога']);
  });
});
