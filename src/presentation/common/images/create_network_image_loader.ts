import { type Settings, settings as buildSettings } from '../../../environment/settings';
import { authorizedImageOrigins, isLoopbackHttpPage } from './image_hosts';
import { NetworkImageLoader } from './network_image_loader';

/**
 * The loader as the application registers it: the token goes to the brand host and to the
 * configured media hosts only.
 */
export function createNetworkImageLoader(
  tokenProvider: () => string | null | undefined,
  brandOrigin: string,
  settings: Settings = buildSettings,
  page: { readonly protocol: string; readonly hostname: string } | undefined = globalThis.location,
): NetworkImageLoader {
  const origins = authorizedImageOrigins(brandOrigin, settings.mediaOrigins);
  return new NetworkImageLoader({
    tokenProvider,
    authorizedOrigins: () => origins,
    pageOnLoopback: isLoopbackHttpPage(page),
  });
}
