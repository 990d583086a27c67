import { Token } from '../domain/registry/get_it';

/** The screen-view service: the current screen and the user id. */
export interface Analytics {
  setCurrentScreen(screenName: string): Promise<void>;
  /** null: nobody is signed in. */
  setUserId(userId: string | null): Promise<void>;
}

export const Analytics = new Token<Analytics>('Analytics');
