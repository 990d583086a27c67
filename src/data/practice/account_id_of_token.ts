import { jwtDecode } from 'jwt-decode';

/**
 * The account a login token belongs to: the "id" of its payload, read without verification (the
 * service verifies; this only tells one local account from another). No token, or one whose
 * payload has no usable id, gives undefined.
 */
export function accountIdOfToken(token: string | undefined): string | undefined {
  if (!token) return undefined;
  try {
    const id: unknown = jwtDecode<Record<string, unknown>>(token)['id'];
    if (typeof id === 'string' && id.length > 0) return id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return undefined;
  } catch {
    return undefined;
  }
}
