import { Token } from '../../registry/get_it';
import type { BlocType } from './bloc';
import type { BaseBloc } from './base_bloc';
import type { BaseLoadingBloc } from './base_loading_bloc';

/** The live blocs of the process, in the order they were built. */
export class BlocManager {
  static readonly token = new Token<BlocManager>('BlocManager');

  // Bloc classes whose live instances `requireBlocsRefresh` marks. Their modules register them at
  // load time, so the blocs that mark others need not import them.
  private static readonly targets: BlocType<BaseLoadingBloc>[] = [];

  private readonly live: BaseBloc[] = [];

  static registerRefreshTarget(type: BlocType<BaseLoadingBloc>): void {
    if (!BlocManager.targets.includes(type)) BlocManager.targets.push(type);
  }

  static get refreshTargets(): readonly BlocType<BaseLoadingBloc>[] {
    return [...BlocManager.targets];
  }

  get blocs(): readonly BaseBloc[] {
    return [...this.live];
  }

  register(bloc: BaseBloc): void {
    this.live.push(bloc);
  }

  /** A new list of the live blocs of that type, in registration order. */
  find<B extends BaseBloc>(type: BlocType<B>): B[] {
    return this.live.filter((bloc): bloc is B => bloc instanceof type);
  }

  unRegister(bloc: BaseBloc): void {
    const index = this.live.indexOf(bloc);
    if (index >= 0) this.live.splice(index, 1);
  }
}
