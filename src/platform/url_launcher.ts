import { Token } from '../domain/registry/get_it';

/** `external`: an outside application (the browser, the mail app); `platformDefault`: the platform decides. */
export type LaunchMode = 'external' | 'platformDefault';

export const ALLOWED_URL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * Opens links outside the application. Only http, https, mailto and tel links are opened; any
 * other link (javascript:, file:, intent:, a text that is no URL) rejects with
 * UrlNotAllowedError. Resolves true when the link was handed to the platform.
 */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export const UrlLauncher = new Token<UrlLauncher>('UrlLauncher');
