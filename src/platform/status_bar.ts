import { Token } from '../domain/registry/get_it';

/** The style of the system status bar over the app: always transparent, content light or dark. */
export interface StatusBarStyle {
  readonly transparent: true;
  /** Light icons and text, for dark backgrounds. */
  readonly lightContent: boolean;
}

/** The system status bar. Only the device shell has one; the browser registers none. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

export const StatusBar = new Token<StatusBar>('StatusBar');
