import { jwtDecode } from 'jwt-decode';
import type { JsonObject } from '../../domain/errors/api_error';

/**
 * The payload of a JWT, decoded without checking its signature, or undefined when the text is not
 * a well-formed JWT. Unverified: what it says may pick an analytics id or a look, never access.
 */
export type TokenPayloadReader = (token: string) => JsonObject | undefined;

export const readTokenPayload: TokenPayloadReader = (token) => {
  try {
    const payload: unknown = jwtDecode(token);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
    return payload as JsonObject;
  } catch {
    return undefined;
  }
};
