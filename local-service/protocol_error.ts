/**
 * A request the service refuses. `status` is the HTTP status of the reply; `code` goes into the
 * error object, so the client sees the same failure a real service would give.
 */
export class ProtocolError extends Error {
  override readonly name = 'ProtocolError';
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
    readonly title = 'Ошибка',
  ) {
    super(message);
  }
}

/** A refusal the client must act on (sign-out, update prompt, a message): not a protocol break. */
export class ServiceRefusal extends Error {
  override readonly name = 'ServiceRefusal';
  constructor(
    readonly code: number,
    message: string,
    readonly data: Readonly<Record<string, unknown>> = {},
    readonly status = 200,
  ) {
    super(message);
  }
}
