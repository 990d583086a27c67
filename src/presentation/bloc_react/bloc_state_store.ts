import type { Subscription } from 'rxjs';
import type { BlocLike } from './bloc_types';

export interface BlocStateHandlers<S> {
  /** Whether the change from the previous to the current state rebuilds; always when absent. */
  readonly buildWhen?: (previous: S, current: S) => boolean;
  /** Whether the listener hears the change; always when absent. */
  readonly listenWhen?: (previous: S, current: S) => boolean;
  readonly listener?: (state: S) => void;
}

/**
 * One view's reading of a bloc's states, for `useSyncExternalStore`: `previous` follows every
 * published state, the snapshot only those that pass `buildWhen`. The listener hears a state
 * before the view is told to rebuild for it.
 */
export class BlocStateStore<S> {
  private previous: S;
  private built: S;
  private readonly viewers = new Set<() => void>();
  private subscription: Subscription | undefined;

  constructor(
    private readonly bloc: BlocLike<S>,
    private readonly handlers: () => BlocStateHandlers<S>,
  ) {
    this.previous = bloc.state;
    this.built = bloc.state;
  }

  readonly getSnapshot = (): S => this.built;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.viewers.add(onChange);
    if (this.subscription === undefined) {
      this.subscription = this.bloc.stream.subscribe((state) => this.arrive(state));
      // A state published between the render and this subscription would be lost otherwise.
      if (this.bloc.state !== this.previous) this.arrive(this.bloc.state);
    }
    return () => {
      this.viewers.delete(onChange);
      if (this.viewers.size > 0) return;
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    };
  };

  private arrive(current: S): void {
    const previous = this.previous;
    this.previous = current;
    const { buildWhen, listenWhen, listener } = this.handlers();
    if (listener && (listenWhen?.(previous, current) ?? true)) listener(current);
    if (!(buildWhen?.(previous, current) ?? true)) return;
    this.built = current;
    for (const onChange of [...this.viewers]) onChange();
  }
}
