import { Token } from '../../registry/get_it';
import type { UniLinksRepository } from '../../repository/uni_links_repository';
import { UseCaseWith } from '../use_case_with';
import { launchOutside, parseLaunchableLink, type LinkLauncher } from './link_launcher';

/**
 * Opens a link that may belong to the application (a page push): inside it when the deep-link
 * road accepts it, else outside. Links that may not leave the application are refused quietly.
 */
export class LaunchInApp extends UseCaseWith<string, void> {
  static readonly token = new Token<LaunchInApp>('LaunchInApp');

  constructor(
    private readonly uniLinks: UniLinksRepository,
    private readonly launcher: LinkLauncher,
  ) {
    super();
  }

  async call(link: string): Promise<void> {
    const url = parseLaunchableLink(link);
    if (url === undefined) return;
    if (this.uniLinks.handleLink(url) !== undefined) return;
    await launchOutside(this.launcher, link);
  }
}
