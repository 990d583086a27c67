import { EMPTY, of, type Observable } from 'rxjs';
import type { CastState, Casting } from './casting';
import { PlatformUnavailableError } from './platform_unavailable_error';

const refuse = (): Promise<never> => Promise.reject(new PlatformUnavailableError('Casting'));

/** No cast receiver SDK runs in the browser or the shell; the cast button is an empty box. */
export class UnavailableCasting implements Casting {
  readonly isAvailable = false;
  readonly state: Observable<CastState> = of('unavailable');
  readonly positionMs: Observable<number> = EMPTY;
  showDevicePicker = refuse;
  endSession = refuse;
  load = refuse;
  play = refuse;
  pause = refuse;
  seek = refuse;
  isPlaying = refuse;
}
