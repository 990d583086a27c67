import { Observable, distinctUntilChanged, share } from 'rxjs';
import type { DeviceOrientation } from '../domain/models/device_orientation';
import { type Orientation, deviceOrientationOf, orientationLockFor } from './orientation';

export class WebOrientation implements Orientation {
  constructor(private readonly win: Window = window) {}

  current(): DeviceOrientation {
    const o = this.screenOrientation();
    if (o) return deviceOrientationOf(o.type);
    return deviceOrientationOf(this.win.innerWidth > this.win.innerHeight ? 'landscape-primary' : 'portrait-primary');
  }

  readonly changes: Observable<DeviceOrientation> = new Observable<DeviceOrientation>((subscriber) => {
    const emit = (): void => subscriber.next(this.current());
    const o = this.screenOrientation();
    // Without the Screen Orientation API a resize is the only sign of a turn.
    const target: EventTarget = o ?? this.win;
    const event = o ? 'change' : 'resize';
    target.addEventListener(event, emit);
    return () => target.removeEventListener(event, emit);
  }).pipe(distinctUntilChanged(), share());

  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    const o = this.screenOrientation();
    if (!o) return;
    const lock = orientationLockFor(allowed);
    try {
      if (lock === undefined) o.unlock();
      else if (typeof o.lock === 'function') await o.lock(lock);
    } catch {
      // Browsers lock only in full screen, and not at all on desktops; the layout copes either way.
    }
  }

  private screenOrientation(): ScreenOrientation | undefined {
    return this.win.screen?.orientation ?? undefined;
  }
}
