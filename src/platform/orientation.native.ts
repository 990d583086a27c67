/*
 * Tracks the screen orientation through the Capacitor plugin, keeping the last value so that
 * current can answer synchronously while changes emits from the listener.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Subject, type Observable } from 'rxjs';
import { DeviceOrientation } from '../domain/models/device_orientation';
import { type Orientation, deviceOrientationOf, orientationLockFor } from './orientation';

export class NativeOrientation implements Orientation {
  /**
   * Reported until the plugin's first answer arrives.
   */
  private latest: DeviceOrientation = DeviceOrientation.portraitUp;
  private readonly subject = new Subject<DeviceOrientation>();
  readonly changes: Observable<DeviceOrientation> = this.subject.asObservable();

  constructor() {
    // Sets the starting value without emitting, because changes carries changes only.
    void ScreenOrientation.orientation().then(({ type }) => (this.latest = deviceOrientationOf(type)));
    void ScreenOrientation.addListener('screenOrientationChange', ({ type }) => {
      const next = deviceOrientationOf(type);
      // Repeated events for the same orientation are dropped.
      if (next === this.latest) return;
      this.latest = next;
      this.subject.next(next);
    });
  }

  current(): DeviceOrientation {
    return this.latest;
  }

  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    const lock = orientationLockFor(allowed);
    try {
      if (lock === undefined) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    } catch (e) {
      // A refused lock is logged and swallowed, as the interface promises never to fail the
      // caller.
      console.warn('Orientation lock failed', e);
    }
  }
}
