import { distinctUntilChanged, filter, type Subscription } from 'rxjs';
import { Token } from '../../registry/get_it';
import type { AnalyticsRepository } from '../../repository/analytics_repository';
import type { LoginRepository } from '../../repository/login_repository';
import type { PushRepository } from '../../repository/push_repository';
import { UseCase } from '../use_case';

/**
 * Registers the device with the service for the first push token seen while signed in and again
 * whenever the platform refreshes it. A token that comes while signed out is dropped: the next
 * sign-in registers the token itself.
 */
export class ListenPushToken extends UseCase<Subscription> {
  static readonly token = new Token<ListenPushToken>('ListenPushToken');

  constructor(
    private readonly push: PushRepository,
    private readonly login: LoginRepository,
    private readonly analytics: AnalyticsRepository,
  ) {
    super();
  }

  call(): Promise<Subscription> {
    const subscription = this.push
      .getPushToken()
      .pipe(
        distinctUntilChanged(),
        filter(() => this.login.getAuthStatus().token !== undefined),
      )
      .subscribe({
        next: () => {
          this.push.registerPushToken().catch((e: unknown) => {
            this.analytics.report(e, 'Push token registration error');
          });
        },
        error: (e: unknown) => this.analytics.report(e, 'Push token stream error'),
      });
    return Promise.resolve(subscription);
  }
}
