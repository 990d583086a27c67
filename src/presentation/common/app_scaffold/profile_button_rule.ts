import { jwtDecode } from 'jwt-decode';

/**
 * Whether the stored login token belongs to an anonymous user: no token, a text that is no JWT,
 * or a payload without a non-empty "phone" claim. The token is read unverified: it only picks an
 * icon.
 */
export function isAnonymousToken(token: string | undefined): boolean {
  if (token === undefined || token === '') return true;
  let payload: unknown;
  try {
    payload = jwtDecode(token);
  } catch {
    return true;
  }
  if (typeof payload !== 'object' || payload === null) return true;
  const phone: unknown = (payload as Record<string, unknown>).phone;
  return typeof phone !== 'string' || phone === '';
}
