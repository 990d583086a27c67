import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

/** `resumed`: the application is in front; `paused`: sent to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/**
 * The application's lifecycle. `state` is the state now; `changes` emits each later change
 * (not the current state) and never repeats a state twice in a row.
 */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  readonly changes: Observable<AppLifecycleState>;
}

export const AppLifecycle = new Token<AppLifecycle>('AppLifecycle');
