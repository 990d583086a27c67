/*
 * Checks the bundled root certificate by parsing it, then checks how `setTrustedCertificates`
 * treats each result of adding it to a trust store. A fake store stands in for the platform and
 * either accepts a root once or fails with a given error. TLS failures and an unavailable store
 * must end in one printed line, while other errors must reach the caller.
 */
import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { UnavailableTrustedCertificates } from '../platform/trusted_certificates.unavailable';
import type { TrustedCertificates } from '../platform/trusted_certificates';
import { ISRG_ROOT_X1_PEM, setTrustedCertificates } from './trusted_certificate';
import { TlsCertificateError } from './trusted_certificate_error';

/** A trust store that refuses a second copy of a root, as the device's TLS layer does. */
class FakeStore implements TrustedCertificates {
  readonly isAvailable = true;
  readonly roots = new Set<string>();
  constructor(private readonly failure?: Error) {}
  addRootCertificate(pem: string): Promise<void> {
    // A configured failure comes before the duplicate check, so such a store rejects even its
    // first root.
    if (this.failure) return Promise.reject(this.failure);
    if (this.roots.has(pem)) return Promise.reject(new TlsCertificateError('error:0B07C065:x509 certificate routines:X509_STORE_add_cert:CERT_ALREADY_IN_HASH_TABLE'));
    this.roots.add(pem);
    return Promise.resolve();
  }
}

describe('the trusted root', () => {
  it('is the ISRG Root X1 self-signed authority, 1,938 characters, valid 2015 to 2035', () => {
    expect(ISRG_ROOT_X1_PEM).toHaveLength(1938);
    expect(ISRG_ROOT_X1_PEM.split('\n')).toHaveLength(31);
    const cert = new X509Certificate(ISRG_ROOT_X1_PEM);
    expect(cert.subject).toContain('CN=ISRG Root X1');
    expect(cert.subject).toContain('C=US');
    // Equal issuer and subject names are what mark the certificate as a root that names itself as
    // its issuer.
    expect(cert.issuer).toBe(cert.subject);
    // Only the UTC day is compared; the slice drops the time from the ISO string.
    expect(new Date(cert.validFrom).toISOString().slice(0, 10)).toBe('2015-06-04');
    expect(new Date(cert.validTo).toISOString().slice(0, 10)).toBe('2035-06-04');
  });
});

describe('setTrustedCertificates', () => {
  it('adds the root once and says so the second time in the same process', async () => {
    const store = new FakeStore();
    const lines: string[] = [];
    await setTrustedCertificates(store, (l) => lines.push(l));
    await setTrustedCertificates(store, (l) => lines.push(l));
    expect(store.roots.has(ISRG_ROOT_X1_PEM)).toBe(true);
    // One line after two calls shows that the first, successful add prints nothing.
    expect(lines).toEqual(['Trusted Certificates - cert already trusted! Skipping.']);
  });

  it.each<[string, TrustedCertificates, RegExp]>([
    ['another TLS failure', new FakeStore(new TlsCertificateError('BAD_DER')), /^Trusted Certificates EXCEPTION: .*BAD_DER/],
    ['a platform that cannot touch its trust store', new UnavailableTrustedCertificates(), /^Trusted Certificates - .*unavailable.*Skipping\.$/],
  ])('prints and returns on %s', async (_name, store, line) => {
    const lines: string[] = [];
    await expect(setTrustedCertificates(store, (l) => lines.push(l))).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  it('passes any other failure on', async () => {
    // `RangeError` is not a `TlsCertificateError`, so it must come out unchanged instead of being
    // turned into a printed line.
    await expect(setTrustedCertificates(new FakeStore(new RangeError('odd')), () => undefined)).rejects.toBeInstanceOf(RangeError);
  });
});
