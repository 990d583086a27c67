import { App } from '@capacitor/app';
import { Subject, type Observable } from 'rxjs';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** Follows the shell's app state for the whole process, so `state` is right with no subscriber. */
export class NativeAppLifecycle implements AppLifecycle {
  // The shell starts us in front; the plugin tells every change after that.
  private current: AppLifecycleState = 'resumed';
  private readonly subject = new Subject<AppLifecycleState>();
  readonly changes: Observable<AppLifecycleState> = this.subject.asObservable();

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      const next: AppLifecycleState = isActive ? 'resumed' : 'paused';
      if (next === this.current) return;
      this.current = next;
      this.subject.next(next);
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }
}
