import { BlocManager } from '../domain/bloc/base/bloc_manager';
import { getIt } from '../domain/registry/get_it';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';

/** A fresh registry with what every bloc needs: the bloc manager and an analytics that keeps quiet. */
export function registerBlocBasics(): void {
  getIt.reset();
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  getIt.registerSingleton(AnalyticsRepository, {
    initialScreenName: '',
    report: () => undefined,
    setScreen: () => undefined,
    identify: () => Promise.resolve(),
  resetIdentity: () => Promise.resolve(),
  });
}
