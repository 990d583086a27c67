/*
 * Holds one subscription to the platform's orientation changes and passes them on through a
 * subject that many subscribers can share. The subject keeps no last value, so a new subscriber
 * hears nothing until the next turn.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { Token } from '../../domain/registry/get_it';
import type { DeviceOrientation } from '../../domain/models/device_orientation';
import type { Orientation } from '../../platform/orientation';

/** Re-broadcasts every change of the device's physical orientation for the whole process. */
export class OrientationListener {
  static readonly token = new Token<OrientationListener>('OrientationListener');

  private readonly subject = new Subject<DeviceOrientation>();
  private readonly subscription: Subscription;
  /**
   * Field initialisers run in order, so this must stay below the subject it reads.
   */
  readonly stream: Observable<DeviceOrientation> = this.subject.asObservable();

  constructor(orientation: Orientation) {
    this.subscription = orientation.changes.subscribe((o) => this.subject.next(o));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subject.complete();
  }
}
