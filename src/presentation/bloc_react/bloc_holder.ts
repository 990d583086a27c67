import type { AnyBloc } from './bloc_types';

/**
 * The bloc of one provider: built on first use and closed when the last user lets go.
 *
 * The close waits one microtask, because a remount in the same commit (strict mode's double
 * effects, a shown-again activity) lets go and takes hold again at once and must keep the bloc.
 */
export class BlocHolder<B extends AnyBloc> {
  private bloc: B | undefined;
  private users = 0;
  private disposed = false;

  constructor(private readonly create: () => B) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the bloc was built already. */
  get isCreated(): boolean {
    return this.bloc !== undefined;
  }

  get(): B {
    if (this.bloc === undefined) this.bloc = this.create();
    return this.bloc;
  }

  retain(): void {
    this.users += 1;
  }

  release(): void {
    this.users -= 1;
    queueMicrotask(() => {
      if (this.users > 0 || this.disposed) return;
      this.disposed = true;
      void this.bloc?.close();
    });
  }
}
