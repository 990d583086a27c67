import { EMPTY, of, type Observable } from 'rxjs';
import type { CastState, Casting } from './casting';
import { PlatformUnavailableError } from './platform_unavailable_error';

const refuse = (): Promise<never> => Promise.reject(new PlatformUnavailableError('Casting'));

/** No cast SDK in the browser or the shell yet; the cast button stays hidden. */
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
}
