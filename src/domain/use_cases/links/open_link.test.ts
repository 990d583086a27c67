/*
 * Checks how OpenLink and LaunchInApp route a link: refused, handled inside the application, or
 * launched outside, with OpenLink first adding a one-time sign-in to links of the brand's host.
 * world() wires both use cases to the same fakes, and the tests read the traces these leave:
 * `paths` for token requests, `launched` for launch attempts and the handleLink spy for the
 * deep-link road. An empty trace matters as much as a filled one, since it shows that a step was
 * not reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, type JsonObject, type JsonValue } from '../../errors/api_error';
import { SocketError } from '../../errors/network_errors';
import { TessaryUniLinkMessage } from '../../models/tessary_uni_link_message';
import type { ApiService, ApiV2Options } from '../../repository/api_service';
import type { UniLinksRepository } from '../../repository/uni_links_repository';
import { LaunchInApp } from './launch_in_app';
import type { LinkLaunchMode } from './link_launcher';
import { OpenLink } from './open_link';
import { OpenLinkRequest, toOpenLink } from './open_link_request';

const HOST = 'zorvath.example';

type Reply = () => Promise<JsonValue | undefined>;

/** Answers only the REST-like calls, with the given reply. */
class TokenService implements ApiService {
  readonly paths: string[] = [];
  constructor(private readonly reply: Reply) {}
  api(): Promise<JsonValue> {
    return Promise.reject(new Error('not expected'));
  }
  apiN8N2(): Promise<JsonValue> {
    return Promise.reject(new Error('not expected'));
  }
  apiV2<T>(
    path: string,
    options: ApiV2Options<T> & { fromJSONFn: (json: JsonObject) => T },
  ): Promise<T | undefined>;
  apiV2(path: string, options?: Omit<ApiV2Options<never>, 'fromJSONFn'>): Promise<JsonValue | undefined>;
  apiV2(path: string): Promise<unknown> {
    this.paths.push(path);
    return this.reply();
  }
  token(): string | undefined {
    return 'user-token';
  }
}

const reply =
  (value: JsonValue | undefined): Reply =>
  () =>
    Promise.resolve(value);
/**
 * A reply is a function, so a rejected promise comes into being only when the service is called
 * and not while the test tables are built.
 */
const failure =
  (error: Error): Reply =>
  () =>
    Promise.reject(error);

/**
 * By default the token request succeeds, one path counts as in-app and the first launch is
 * accepted; a test overrides just the part it is about.
 */
function world({
  tokenReply = reply({ token: 'once-1' }),
  inAppPaths = ['/trainings/7'],
  takes = (_mode: LinkLaunchMode): Promise<boolean> => Promise.resolve(true),
} = {}) {
  const api = new TokenService(tokenReply);
  const handleLink = vi.fn((link: URL) =>
    link.host === HOST && inAppPaths.includes(link.pathname)
      ? new TessaryUniLinkMessage(link.pathname)
      : undefined,
  );
  const uniLinks: UniLinksRepository = { handleLink, getMessagesStream: vi.fn() };
  const launched: [string, LinkLaunchMode | undefined][] = [];
  const launcher = {
    launch: vi.fn((url: string, mode?: LinkLaunchMode) => {
      // Recorded before the outcome is known, so refused and failed attempts appear in the list as
      // well.
      launched.push([url, mode]);
      return takes(mode ?? 'platformDefault');
    }),
  };
  return {
    api,
    handleLink,
    launched,
    openLink: new OpenLink(`https://${HOST}`, api, uniLinks, launcher),
    launchInApp: new LaunchInApp(uniLinks, launcher),
  };
}

/**
 * The token goes in as given, so a caller passes it already encoded; only the link is encoded
 * here.
 */
const signedIn = (link: string, token = 'once-1'): string =>
  `https://${HOST}/login_by_token/${token}?redirect_to=${encodeURIComponent(link)}`;

describe('OpenLink.prepareLaunchUrl', () => {
  it.each([
    ['another host', 'https://vk.com/club1'],
    ['a sub-domain of the brand host', `https://shop.${HOST}/item`],
    ['the brand name as a suffix of another host', `https://not${HOST}/`],
  ])('returns a link of %s unchanged without asking for a token', async (_name, link) => {
    const w = world();
    expect(await w.openLink.prepareLaunchUrl(link)).toBe(link);
    expect(w.api.paths).toEqual([]);
  });

  it('signs a brand link in through the one-time token, the whole link encoded as redirect_to', async () => {
    const w = world();
    // Unencoded, the & would end redirect_to after utm=a and the # would start a fragment;
    // encoded, the link comes back whole when the query is parsed.
    const link = `https://${HOST}/lessons/5?utm=a&b=ё #x`;
    const prepared = await w.openLink.prepareLaunchUrl(link);
    expect(w.api.paths).toEqual(['gen_disposable_token_v1']);
    expect(prepared).toBe(
      `https://${HOST}/login_by_token/once-1?redirect_to=https%3A%2F%2F${HOST}%2Flessons%2F5%3Futm%3Da%26b%3D%D1%91%20%23x`,
    );
    expect(new URL(prepared).searchParams.get('redirect_to')).toBe(link);
  });

  // Each case makes the token come out as undefined, either through the catch or through the
  // checks on the reply's shape, and the sign-in is then skipped rather than failing the opening.
  it.each([
    ['the call failing', failure(new SocketError())],
    ['a refusal of the service', failure(new ApiError({ code: 401 }))],
    ['a reply without a token', reply({ other: 1 })],
    ['a token that is no text', reply({ token: 7 })],
    ['an empty reply', reply(undefined)],
  ])('gives the plain link on %s', async (_name, tokenReply) => {
    const w = world({ tokenReply });
    const link = `https://${HOST}/lessons/5`;
    expect(await w.openLink.prepareLaunchUrl(link)).toBe(link);
  });

  // Left as it is, the slash in a/b?c would split the token into two path segments and the
  // question mark would start the query early.
  it('keeps a token with URL characters inside its path segment', async () => {
    const w = world({ tokenReply: reply({ token: 'a/b?c' }) });
    expect(await w.openLink.prepareLaunchUrl(`https://${HOST}/`)).toBe(
      signedIn(`https://${HOST}/`, 'a%2Fb%3Fc'),
    );
  });
});

describe('OpenLink.call', () => {
  it('hands an in-app brand link to the deep-link road and launches nothing', async () => {
    const w = world();
    await w.openLink.call(toOpenLink(`https://${HOST}/trainings/7`));
    expect(w.handleLink).toHaveBeenCalledOnce();
    expect(w.launched).toEqual([]);
    // The deep-link road is asked first, so no one-time token is spent on a link that stays
    // inside.
    expect(w.api.paths).toEqual([]);
  });

  it('with checkUniLink off opens even an in-app link in the browser, signed in', async () => {
    const w = world();
    const link = `https://${HOST}/trainings/7`;
    await w.openLink.call(toOpenLink(link, { checkUniLink: false }));
    expect(w.handleLink).not.toHaveBeenCalled();
    expect(w.launched).toEqual([[signedIn(link), 'external']]);
  });

  it.each([
    ['the outside application takes it', () => Promise.resolve(true), ['external']],
    ['no outside application takes it', () => Promise.resolve(false), ['external', 'platformDefault']],
    [
      'the outside launch fails',
      () => Promise.reject(new Error('no activity')),
      ['external', 'platformDefault'],
    ],
  ])('tries the default handling only when needed: %s', async (_name, first, modes) => {
    // The default handling declines here, so in the last two cases nothing opens the link and the
    // call still resolves.
    const w = world({ takes: (mode) => (mode === 'external' ? first() : Promise.resolve(false)) });
    await expect(w.openLink.call(new OpenLinkRequest('https://vk.com/club1'))).resolves.toBeUndefined();
    expect(w.launched.map(([, mode]) => mode)).toEqual(modes);
  });

  // Such links have no host, so they do not match the brand's and go out without a sign-in, even
  // when a mail address names the brand's domain.
  it.each([['mailto:help@zorvath.example'], ['tel:+78000000000']])('opens %s outside', async (link) => {
    const w = world();
    await w.openLink.call(toOpenLink(link));
    expect(w.launched).toEqual([[link, 'external']]);
  });

  // Some of these do not parse and the others have a scheme outside the allowed four; both end
  // before the deep-link road is asked.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan#Intent;end'],
    ['not a link'],
    [''],
  ])('refuses %s quietly', async (link) => {
    const w = world();
    await expect(w.openLink.call(toOpenLink(link))).resolves.toBeUndefined();
    expect(w.launched).toEqual([]);
    expect(w.handleLink).not.toHaveBeenCalled();
  });
});

describe('LaunchInApp', () => {
  it('opens an in-app link inside, any other link outside and never asks for a token', async () => {
    const w = world();
    await w.launchInApp.call(`https://${HOST}/trainings/7`);
    expect(w.launched).toEqual([]);
    // On the brand's host but not an in-app path, so it goes outside, and as a plain link:
    // LaunchInApp has no service to ask for a token.
    await w.launchInApp.call(`https://${HOST}/about`);
    expect(w.launched).toEqual([[`https://${HOST}/about`, 'external']]);
    expect(w.api.paths).toEqual([]);
  });

  it('refuses a link of another scheme and drops a link nothing opens', async () => {
    const w = world({ takes: () => Promise.reject(new Error('nothing')) });
    await expect(w.launchInApp.call('javascript:alert(1)')).resolves.toBeUndefined();
    expect(w.launched).toEqual([]);
    await expect(w.launchInApp.call('https://vk.com/')).resolves.toBeUndefined();
    // Both modes were tried and both rejected; launchOutside turns each rejection into a refusal.
    expect(w.launched).toHaveLength(2);
  });
});
