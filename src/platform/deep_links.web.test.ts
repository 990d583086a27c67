/*
 * Checks which start addresses count as links: the root and index page do not, even with a query,
 * while other paths come back whole, query included.
 */
import { describe, expect, it } from 'vitest';
import { WebDeepLinks } from './deep_links.web';

describe('WebDeepLinks.getInitialLink', () => {
  it.each([
    ['http://127.0.0.1:4000/', undefined],
    ['http://127.0.0.1:4000/index.html', undefined],
    ['http://127.0.0.1:4000/?utm=1', undefined],
    ['http://127.0.0.1:4000/sections/section-1', 'http://127.0.0.1:4000/sections/section-1'],
    ['http://127.0.0.1:4000/my?x=1', 'http://127.0.0.1:4000/my?x=1'],
  ])('a start at %s is the link %s', async (href, link) => {
    expect(await new WebDeepLinks({ href }).getInitialLink()).toBe(link);
  });
});
