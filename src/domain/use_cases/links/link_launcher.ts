/** `external`: an outside application (the browser, the mail app); `platformDefault`: the platform decides. */
export type LinkLaunchMode = 'external' | 'platformDefault';

/** Opens links outside the application; resolves true when the platform took the link. */
export interface LinkLauncher {
  launch(url: string, mode?: LinkLaunchMode): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The link when it parses and has a scheme that may leave the application, else undefined. */
export function parseLaunchableLink(link: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.includes(url.protocol) ? url : undefined;
}

/**
 * Opens the link in an outside application, then with the platform's default handling when that
 * was not taken. A link that nothing opens is dropped: there is nobody to tell.
 */
export async function launchOutside(launcher: LinkLauncher, link: string): Promise<void> {
  const attempt = (mode: LinkLaunchMode): Promise<boolean> => launcher.launch(link, mode).catch(() => false);
  if (await attempt('external')) return;
  await attempt('platformDefault');
}
