import type { Observable } from 'rxjs';

/** What the views need of a bloc: its current state, the states that follow, and closing it. */
export interface BlocLike<S> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** Any bloc, whatever its events and states. */
export type AnyBloc = BlocLike<unknown>;
