import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/** The addresses that open the application: the one it started with, and every later one. */
export interface DeepLinks {
  /** Resolves undefined when the application was not started by a link. */
  getInitialLink(): Promise<string | undefined>;
  readonly links: Observable<string>;
}

export const DeepLinks = new Token<DeepLinks>('DeepLinks');
