/*
 * Declares the package data shared by its providers, and the token naming that service.
 */
import { Token } from '../domain/registry/get_it';

export interface AppInfoData {
  readonly id: string;
  readonly name: string;
  readonly version: string;
  /**
   * Text, not a number: compared as it stands, "10" sorts before "9".
   */
  readonly buildNumber: string;
}

/** The application's package information. */
export interface AppInfo {
  get(): Promise<AppInfoData>;
}

export const AppInfo = new Token<AppInfo>('AppInfo');
