import { Token } from '../../registry/get_it';
import type { ApiService } from '../../repository/api_service';
import type { UniLinksRepository } from '../../repository/uni_links_repository';
import { UseCaseWith } from '../use_case_with';
import { launchOutside, parseLaunchableLink, type LinkLauncher } from './link_launcher';
import type { OpenLinkRequest } from './open_link_request';

/**
 * Opens a link that the service or a screen gives the user: an in-app link inside the
 * application, a link of the brand's own site signed in through a one-time token, anything else
 * in an outside application. Links of other schemes than http, https, mailto and tel, and texts
 * that are no link, are refused quietly.
 */
export class OpenLink extends UseCaseWith<OpenLinkRequest, void> {
  static readonly token = new Token<OpenLink>('OpenLink');

  private readonly host: string;

  constructor(
    /** The brand's web origin: scheme, host and port when it has one. */
    private readonly origin: string,
    private readonly api: ApiService,
    private readonly uniLinks: UniLinksRepository,
    private readonly launcher: LinkLauncher,
  ) {
    super();
    this.host = new URL(origin).host;
  }

  async call(request: OpenLinkRequest): Promise<void> {
    const url = parseLaunchableLink(request.url);
    if (url === undefined) return;
    if (request.checkUniLink && this.uniLinks.handleLink(url) !== undefined) return;
    await launchOutside(this.launcher, await this.prepareLaunchUrl(request.url));
  }

  /** The link to open: a link of the brand's host goes through a one-time login when a token comes. */
  async prepareLaunchUrl(link: string): Promise<string> {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return link;
    }
    // Exactly the brand's host: a sub-domain is another site and gets no token.
    if (url.host !== this.host || (url.protocol !== 'https:' && url.protocol !== 'http:')) return link;
    const token = await this.disposableToken();
    if (token === undefined) return link;
    // The one-time login is served by the configured origin, over its own scheme.
    return `${new URL(this.origin).origin}/login_by_token/${encodeURIComponent(token)}?redirect_to=${encodeURIComponent(link)}`;
  }

  private async disposableToken(): Promise<string | undefined> {
    try {
      const reply = await this.api.apiV2('gen_disposable_token_v1');
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
      const token = reply['token'];
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch {
      return undefined;
    }
  }
}
