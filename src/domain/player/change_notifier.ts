/** A listener of a notifier: called, without arguments, after every change. */
export type NotifierListener = () => void;

/**
 * A synchronous change notifier: listeners run in the order they were added, on the caller's
 * turn. After `dispose` nothing is notified any more, so a timer or a late async step of a
 * controller that has gone cannot reach the views.
 */
export class ChangeNotifier {
  private listeners: NotifierListener[] = [];
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: NotifierListener): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: NotifierListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    // A listener may remove itself or others while it runs; everyone listening now is told once.
    for (const listener of [...this.listeners]) listener();
  }

  protected disposeNotifier(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}

/** A notifier of one value; setting a different value (another object) notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
