import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/** What the back action is handed to: the application's navigator, seen from the platform. */
export interface BackTarget {
  /** Handles one back action; false when there was nothing to go back to. */
  handleBack(): Promise<boolean>;
  /** Whether the application has a step to go back to now, and after every change. */
  readonly canGoBack: Observable<boolean>;
}

/** The device's or the browser's back action. `attach` returns the function that detaches it. */
export interface BackButton {
  attach(target: BackTarget): () => void;
}

export const BackButton = new Token<BackButton>('BackButton');
