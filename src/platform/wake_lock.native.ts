/*
 * Keeps the device's screen on through the keep-awake plugin, remembering the last request so that
 * enabled answers without asking the plugin.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from './wake_lock';

export class NativeWakeLock implements WakeLock {
  readonly isAvailable = true;
  private wanted = false;

  get enabled(): boolean {
    return this.wanted;
  }

  enable(): Promise<void> {
    this.wanted = true;
    return KeepAwake.keepAwake();
  }

  disable(): Promise<void> {
    this.wanted = false;
    return KeepAwake.allowSleep();
  }
}
