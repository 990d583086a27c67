import { type Settings, settings as buildSettings } from '../../../environment/settings';
import { authorizedImageHosts } from './image_hosts';
import { NetworkImageLoader } from './network_image_loader';

/**
 * The loader as the application registers it: the token goes to the brand host and to the
 * configured media hosts only.
 */
export function createNetworkImageLoader(
  tokenProvider: () => string | null | undefined,
  brandOrigin: string,
  settings: Settings = buildSettings,
): NetworkImageLoader {
  const hosts = authorizedImageHosts(brandOrigin, settings.mediaOrigins);
  return new NetworkImageLoader({ tokenProvider, authorizedHosts: () => hosts });
}
