import { TimeoutError } from '../../domain/errors/network_errors';

/** A service call that ran past its bound; the message names the address and the method or path. */
export class RequestTimeoutError extends TimeoutError {
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
  }
}
