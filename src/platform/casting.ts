import type { Observable } from 'rxjs';
import { Token } from '../domain/registry/get_it';

export type CastState = 'unavailable' | 'noDevices' | 'notConnected' | 'connecting' | 'connected';

export interface CastMedia {
  readonly url: string;
  readonly title: string;
  readonly contentType: string;
  readonly imageUrl?: string;
  readonly startPositionMs: number;
  /** The receiver starts playing as soon as the media is loaded. */
  readonly autoplay?: boolean;
  readonly description?: string;
  /** How the receiver presents the media. */
  readonly metadataType?: 'movie';
}

/**
 * Casting to a receiver on the network. A session starts when `state` becomes "connected" and
 * ends when it leaves it.
 */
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
  /** Whether the receiver plays now. */
  isPlaying(): Promise<boolean>;
  /** The receiver's position within the loaded media, while connected. */
  readonly positionMs: Observable<number>;
}

export const Casting = new Token<Casting>('Casting');
