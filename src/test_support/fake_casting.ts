import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { CastMedia, CastState, Casting } from '../platform/casting';

export type CastCall =
  | { readonly method: 'load'; readonly media: CastMedia }
  | { readonly method: 'seek'; readonly positionMs: number }
  | { readonly method: 'play' | 'pause' | 'isPlaying' | 'showDevicePicker' | 'endSession' };

/**
 * A cast receiver in memory: it records every call, and a test starts and ends the session and
 * plays, pauses and moves the receiver as a user at the device would.
 */
export class FakeCasting implements Casting {
  readonly isAvailable = true;
  readonly calls: CastCall[] = [];
  private readonly states = new BehaviorSubject<CastState>('notConnected');
  private readonly positions = new Subject<number>();
  private playing = false;

  get state(): Observable<CastState> {
    return this.states;
  }

  get positionMs(): Observable<number> {
    return this.positions;
  }

  /** The calls by name, for short assertions. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  startSession(): void {
    this.states.next('connected');
  }

  endSessionOnDevice(): void {
    this.playing = false;
    this.states.next('notConnected');
  }

  /** Play or pause at the device. */
  setPlayingOnDevice(playing: boolean): void {
    this.playing = playing;
  }

  reportPosition(ms: number): void {
    this.positions.next(ms);
  }

  async showDevicePicker(): Promise<void> {
    this.calls.push({ method: 'showDevicePicker' });
  }
  async endSession(): Promise<void> {
    this.calls.push({ method: 'endSession' });
    this.endSessionOnDevice();
  }
  async load(media: CastMedia): Promise<void> {
    this.calls.push({ method: 'load', media });
    this.playing = media.autoplay ?? false;
  }
  async play(): Promise<void> {
    this.calls.push({ method: 'play' });
    this.playing = true;
  }
  async pause(): Promise<void> {
    this.calls.push({ method: 'pause' });
    this.playing = false;
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push({ method: 'seek', positionMs });
  }
  async isPlaying(): Promise<boolean> {
    this.calls.push({ method: 'isPlaying' });
    return this.playing;
  }
}
