import { Observable, Subject, bufferTime, filter, map, type Subscription } from 'rxjs';
import { Token } from '../registry/get_it';
import { UseCase } from './use_case';

/**
 * What the connectivity use case needs of the platform. `online` emits, for every platform
 * connectivity result, whether it is anything other than "none" (the current result first, on
 * each subscription); `lifecycle` emits each move to the background or back to the front.
 */
export interface ConnectivityEvents {
  readonly online: Observable<boolean>;
  readonly lifecycle: Observable<'paused' | 'resumed'>;
}

export const ConnectivityEvents = new Token<ConnectivityEvents>('ConnectivityEvents');

const SETTLE_MS = 200;

/**
 * The application's one stream of online/offline changes. It follows the platform only while
 * the application is in front, lets bursts settle in 200 ms windows and reports a value only when
 * it differs from the last one reported; the very first value is the baseline and is not
 * reported. The baseline survives a stay in the background, so a connection lost or regained
 * meanwhile is reported on return instead of leaving listeners with a stale state.
 */
export class GetConnectivityStream extends UseCase<Observable<boolean>> {
  static readonly token = new Token<GetConnectivityStream>('GetConnectivityStream');

  private readonly changes = new Subject<boolean>();
  private subscription: Subscription | undefined;
  private lastValue: boolean | undefined;

  constructor(private readonly events: ConnectivityEvents) {
    super();
    events.lifecycle.subscribe((state) => (state === 'paused' ? this.stop() : this.start()));
    this.start();
  }

  call(): Promise<Observable<boolean>> {
    return Promise.resolve(this.changes.asObservable());
  }

  start(): void {
    this.stop();
    this.subscription = this.events.online
      .pipe(
        bufferTime(SETTLE_MS),
        filter((window) => window.length > 0),
        map((window) => window[window.length - 1] === true),
      )
      .subscribe((online) => {
        if (this.lastValue === undefined) {
          this.lastValue = online;
          return;
        }
        if (online === this.lastValue) return;
        this.lastValue = online;
        this.changes.next(online);
      });
  }

  stop(): void {
    this.subscription?.unsubscribe();
  }
}
