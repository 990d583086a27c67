/*
 * Runs OpenLink against the signed-in local service and checks which address reaches the launcher,
 * or that none does. The service session is shared by all tests, while the registry, the link
 * repository and the launch record are rebuilt before each one. Pages on the service's host go out
 * through a one-time login address, another host's address goes out as it is, and an in-app link
 * travels through the repository's stream to the home bloc instead. The service's log shows
 * whether a token was asked for.
 */
import { Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UniLinksRepositoryImpl } from '../data/repository/uni_links_repository_impl';
import type { DeepLinks } from '../platform/deep_links';
import { HomeBloc } from '../domain/bloc/home/home_bloc';
import { UniLinkMessageReceivedState } from '../domain/bloc/home/uni_link_message_received_state';
import { BlocManager } from '../domain/bloc/base/bloc_manager';
import type { BlocState } from '../domain/bloc/base/bloc_state';
import { TessaryUniLinkMessage } from '../domain/models/tessary_uni_link_message';
import { getIt } from '../domain/registry/get_it';
import { startSignedInSession, type SignedInSession } from '../test_support/signed_in_session';
import { GetUniLinksMessagesStream } from '../domain/use_cases/links/get_uni_links_messages_stream';
import { OpenLink } from '../domain/use_cases/links/open_link';
import { toOpenLink } from '../domain/use_cases/links/open_link_request';

let session: SignedInSession;
let host: string;
let launched: string[];
let openLink: OpenLink;
let uniLinks: UniLinksRepositoryImpl;

/**
 * No start link and a stream that never emits: whatever the repository passes on in a test came
 * from OpenLink.
 */
const noStartLink: DeepLinks = {
  getInitialLink: () => Promise.resolve(undefined),
  links: new Subject<string>(),
};

beforeAll(async () => {
  session = await startSignedInSession();
  // URL.host keeps the port, so addresses built from it match the running service.
  host = new URL(session.service.url).host;
});
afterAll(() => session.close());

beforeEach(async () => {
  getIt.reset();
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  launched = [];
  uniLinks = await UniLinksRepositoryImpl.initialize(host, noStartLink);
  // The comma expression records the address first, then yields the promise that reports a
  // successful launch.
  const launcher = { launch: (url: string) => (launched.push(url), Promise.resolve(true)) };
  openLink = new OpenLink(session.service.url, session.api, uniLinks, launcher);
  // Cleared last, so that the token counts in a test cover its own requests and not those of the
  // sign-in or of an earlier test.
  session.service.log.clear();
});

describe('opening links against the local service', () => {
  it('opens a brand page signed in: the one-time link lands on the requested page with its query', async () => {
    const page = `http://${host}/lessons/lesson-1?from=menu&tab=2`;
    await openLink.call(toOpenLink(page, { checkUniLink: false }));

    expect(launched).toHaveLength(1);
    expect(session.service.log.of('gen_disposable_token_v1')).toHaveLength(1);
    const opened = new URL(launched[0] ?? '');
    // The local service speaks plain http, and the one-time address keeps its scheme.
    expect(opened.origin).toBe(session.service.url);
    expect(opened.pathname).toMatch(/^\/login_by_token\/[^/]+$/);
    // The redirect is not followed: otherwise the 302 and its location header would be gone, and
    // only the final page's answer could be checked.
    const landing = await fetch(opened.href, { redirect: 'manual' });
    expect(landing.status).toBe(302);
    expect(landing.headers.get('location')).toBe(`${session.service.url}/lessons/lesson-1?from=menu&tab=2`);
  });

  it('opens another host unchanged without asking for a token', async () => {
    await openLink.call(toOpenLink('https://vk.com/club1'));
    expect(launched).toEqual(['https://vk.com/club1']);
    expect(session.service.log.of('gen_disposable_token_v1')).toHaveLength(0);
  });

  it('opens the plain link when the token call fails', async () => {
    session.service.inject({ method: 'gen_disposable_token_v1', status: 500 });
    const page = `http://${host}/lessons/lesson-1`;
    await openLink.call(toOpenLink(page, { checkUniLink: false }));
    expect(launched).toEqual([page]);
  });

  it('hands an in-app link to the home bloc and launches nothing', async () => {
    const bloc = new HomeBloc(new GetUniLinksMessagesStream(uniLinks));
    const seen: BlocState[] = [];
    // Subscribed before the link is opened, so that the state it causes cannot be missed.
    bloc.stream.subscribe((s) => seen.push(s));

    await openLink.call(toOpenLink(`http://${host}/trainings/training-1`));

    // The state may arrive after the call has returned, so the expectation is retried until it
    // holds.
    await vi.waitFor(() =>
      expect(seen).toEqual([
        new UniLinkMessageReceivedState(new TessaryUniLinkMessage('/trainings/training-1')),
      ]),
    );
    expect(launched).toEqual([]);
    expect(session.service.log.of('gen_disposable_token_v1')).toHaveLength(0);
    await bloc.close();
  });
});
