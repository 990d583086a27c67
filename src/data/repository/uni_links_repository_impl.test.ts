/*
 * Drives the link repository with an in-memory DeepLinks whose starting link is fixed per test and
 * whose later links are pushed by hand. Messages travel synchronously through rxjs Subjects, so
 * results can be compared right after a push or a subscription, without waiting. The cases cover
 * which links are accepted, who receives a waiting link, and what happens when the source of links
 * fails.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { TessaryUniLinkMessage } from '../../domain/models/tessary_uni_link_message';
import type { UniLinkMessage } from '../../domain/models/uni_link_message';
import type { DeepLinks } from '../../platform/deep_links';
import { UniLinksRepositoryImpl } from './uni_links_repository_impl';

const HOST = 'zorvath.example';

/**
 * A string resolves as the starting link, an Error makes asking for it reject, and no argument
 * means the app was opened without a link.
 */
function deepLinks(initial?: string | Error) {
  const later = new Subject<string>();
  const links: DeepLinks = {
    getInitialLink: () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial)),
    links: later,
  };
  return { links, later };
}

function paths(messages: UniLinkMessage[]): string[] {
  return messages.map((m) => (m as TessaryUniLinkMessage).path);
}

function listen(repo: UniLinksRepositoryImpl) {
  const got: UniLinkMessage[] = [];
  const subscription = repo.getMessagesStream().subscribe((m) => got.push(m));
  return { got, subscription };
}

describe('UniLinksRepositoryImpl', () => {
  // Each rejected link breaks just one rule, so a lost check shows up as its own failing row. The
  // javascript: row has the right host and a known path, and only the protocol check stops it.
  it.each([
    ['a known path of the brand host', `https://${HOST}/lessons/42?utm=x#top`, '/lessons/42'],
    ['the main page', `https://${HOST}/`, '/'],
    ['another host', 'https://other.example/lessons/42', undefined],
    ['a sub-domain', `https://www.${HOST}/lessons/42`, undefined],
    ['another port', `https://${HOST}:8443/lessons/42`, undefined],
    ['an unknown path', `https://${HOST}/blog/post`, undefined],
    ['another scheme', `javascript://${HOST}/lessons/42`, undefined],
  ])('handles %s', async (_, link, path) => {
    // No path predicate is passed, so the real route table decides which paths are known.
    const repo = await UniLinksRepositoryImpl.initialize(HOST, deepLinks().links);
    const message = repo.handleLink(new URL(link));
    expect(message === undefined ? undefined : (message as TessaryUniLinkMessage).path).toBe(path);
  });

  it('delivers the starting link to the home page once it listens, and only then', async () => {
    const repo = await UniLinksRepositoryImpl.initialize(HOST, deepLinks(`https://${HOST}/trainings/7`).links);
    const first = listen(repo);
    const second = listen(repo);
    expect(paths(first.got)).toEqual(['/trainings/7']);
    // The first subscription took the waiting message and cleared it, so the second finds nothing.
    expect(second.got).toEqual([]);
  });

  it('keeps only the latest link that came while nobody listened', async () => {
    const { links, later } = deepLinks();
    const repo = await UniLinksRepositoryImpl.initialize(HOST, links);
    later.next(`https://${HOST}/lessons/1`);
    later.next('not a link');
    later.next(`https://${HOST}/lessons/2`);
    later.next('https://other.example/lessons/3');
    // Lesson 2 replaced lesson 1 in the single waiting slot; the unparsable text and the foreign
    // host were dropped before they could touch it.
    expect(paths(listen(repo).got)).toEqual(['/lessons/2']);
  });

  it('delivers live links to every listener and keeps a link for the next first listener', async () => {
    const { links, later } = deepLinks();
    const repo = await UniLinksRepositoryImpl.initialize(HOST, links);
    const a = listen(repo);
    const b = listen(repo);
    later.next(`https://${HOST}/lessons/1`);
    expect([paths(a.got), paths(b.got)]).toEqual([['/lessons/1'], ['/lessons/1']]);
    a.subscription.unsubscribe();
    b.subscription.unsubscribe();
    // With both listeners gone the count is back at 0, so this link waits instead of being lost.
    later.next(`https://${HOST}/lessons/2`);
    expect(paths(listen(repo).got)).toEqual(['/lessons/2']);
  });

  it('starts without a link when asking for it fails, and ignores errors of the link stream', async () => {
    const { links, later } = deepLinks(new Error('no plugin'));
    const repo = await UniLinksRepositoryImpl.initialize(HOST, links);
    const { got } = listen(repo);
    later.error(new Error('broken'));
    expect(got).toEqual([]);
  });
});
