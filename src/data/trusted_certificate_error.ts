/** The platform's TLS layer refused a certificate; `osMessage` is the operating system's text. */
export class TlsCertificateError extends Error {
  override readonly name = 'TlsCertificateError';
  constructor(readonly osMessage: string) {
    super(`TLS certificate failure: ${osMessage}`);
  }
}
