/** The connection could not be made or broke off. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
  constructor(
    message = 'Connection failed',
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** A call ran past its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(message = 'Time-out') {
    super(message);
  }
}

export function isSocketOrTimeout(e: unknown): e is SocketError | TimeoutError {
  return e instanceof SocketError || e instanceof TimeoutError;
}
