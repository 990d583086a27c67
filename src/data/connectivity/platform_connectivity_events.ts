import { map, type Observable } from 'rxjs';
import type { ConnectivityEvents } from '../../domain/use_cases/get_connectivity_stream';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { isOnline, type Connectivity } from '../../platform/connectivity';

/** The platform's connectivity and lifecycle adapters as the connectivity use case reads them. */
export class PlatformConnectivityEvents implements ConnectivityEvents {
  readonly online: Observable<boolean>;
  readonly lifecycle: Observable<'paused' | 'resumed'>;

  constructor(connectivity: Connectivity, lifecycle: AppLifecycle) {
    this.online = connectivity.results.pipe(map(isOnline));
    this.lifecycle = lifecycle.changes;
  }
}
