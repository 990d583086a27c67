import { Token } from '../domain/registry/get_it';

/** The process-wide TLS trust store. */
export interface TrustedCertificates {
  readonly isAvailable: boolean;
  /** Adds a root certificate (PEM). Rejects with PlatformUnavailableError where the store cannot be touched. */
  addRootCertificate(pem: string): Promise<void>;
}

export const TrustedCertificates = new Token<TrustedCertificates>('TrustedCertificates');
