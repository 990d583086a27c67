/*
 * Runs the link table on sample paths, comparing the route name and the captured id. Both exported
 * functions are tried on the same rows, so they cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { checkRoute, matchRoute } from './check_route';

describe('route table', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, 'main', undefined],
    ['/', 'main', undefined],
    ['/delete', 'delete', undefined],
    ['/preview/abc', 'previewById', 'abc'],
    ['/preview', 'preview', undefined],
    ['/sections', 'sections', undefined],
    ['/sections/5', 'section', '5'],
    ['/collections/c-1', 'collection', 'c-1'],
    ['/items/9', 'collectionItems', '9'],
    ['/trainings/12/reviews', 'training', '12/reviews'],
    ['/lessons/7', 'lesson', '7'],
    ['/favorite', 'favorite', undefined],
    // No match: a trailing slash without id, a query left on the path, another case, a prefix.
    ['/preview/', undefined, undefined],
    ['/catalog?x=1', undefined, undefined],
    ['/Catalog', undefined, undefined],
    ['/lessons', undefined, undefined],
    ['/my/', undefined, undefined],
    ['x/settings', undefined, undefined],
  ])('%s → %s %s', (path, name, id) => {
    // An id takes the rest of the path: "/trainings/12/reviews" gives "12/reviews". Without a
    // match both fields read as undefined.
    const match = matchRoute(path);
    expect(match?.name).toBe(name);
    expect(match?.id).toBe(id);
    // `checkRoute` takes a string, so the row with a missing path is left to `matchRoute`.
    if (path !== undefined) expect(checkRoute(path)).toBe(name !== undefined);
  });
});
