import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

export type CastState = 'unavailable' | 'noDevices' | 'notConnected' | 'connecting' | 'connected';

export interface CastMedia {
  readonly url: string;
  readonly title: string;
  readonly contentType: string;
  readonly imageUrl?: string;
  readonly startPositionMs: number;
}

/** Casting to a receiver on the network. */
export interface Casting {
  readonly isAvailable: boolean;
  readonly state: Observable<CastState>;
  /** Lets the user pick a receiver. */
  showDevicePicker(): Promise<void>;
  endSession(): Promise<void>;
  load(media: CastMedia): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** The receiver's position, while connected. */
  readonly positionMs: Observable<number>;
}

export const Casting = new Token<Casting>('Casting');
