import type { TrustedCertificates } from './trusted_certificates';
import { PlatformUnavailableError } from './platform_unavailable_error';

/**
 * A page cannot change the trust store: the browser (and the shell's web view) trusts what the
 * system trusts. On the device an extra root belongs in the shell's network security setup.
 */
export class UnavailableTrustedCertificates implements TrustedCertificates {
  readonly isAvailable = false;
  addRootCertificate(_pem: string): Promise<void> {
    return Promise.reject(
      new PlatformUnavailableError('Trusted certificates', 'this platform does not let the application change its trust store'),
    );
  }
}
