import { Observable, type Subscriber } from 'rxjs';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

/**
 * Opens one stream per listener over a notifier. A new listener gets nothing at once, only the
 * changes from then on; unsubscribing removes its notifier listener. `closeAll` completes every
 * open stream; a stream opened after that completes at once.
 */
class NotifierStreams<E> {
  private readonly open = new Set<Subscriber<E>>();
  private closed = false;

  constructor(
    private readonly notifier: ChangeNotifier,
    private readonly event: () => E,
  ) {}

  stream(): Observable<E> {
    return new Observable<E>((subscriber) => {
      if (this.closed) {
        subscriber.complete();
        return undefined;
      }
      const listener = (): void => subscriber.next(this.event());
      this.notifier.addListener(listener);
      this.open.add(subscriber);
      return () => {
        this.notifier.removeListener(listener);
        this.open.delete(subscriber);
      };
    });
  }

  closeAll(): void {
    this.closed = true;
    const open = [...this.open];
    this.open.clear();
    for (const subscriber of open) subscriber.complete();
  }
}

/** A change notifier that can also be listened to as a stream of itself. */
export class ChangeNotifierStream extends ChangeNotifier {
  private readonly streams = new NotifierStreams<this>(this, () => this);

  get stream(): Observable<this> {
    return this.streams.stream();
  }

  /** Stops notifying and closes every listener's stream. */
  async dispose(): Promise<void> {
    this.disposeNotifier();
    this.streams.closeAll();
  }
}

/** A value notifier whose stream carries the value at every change. */
export class ValueStream<T> extends ValueNotifier<T> {
  private readonly streams = new NotifierStreams<T>(this, () => this.value);

  get stream(): Observable<T> {
    return this.streams.stream();
  }

  /** Stops notifying and closes every listener's stream. */
  dispose(): void {
    this.disposeNotifier();
    this.streams.closeAll();
  }
}
