import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SigningSettings {
  /** The constant shared with the service; never sent, only mixed into the digest. */
  readonly signingConstant: string;
  /** Name of the header that carries the digest. */
  readonly signatureHeader: string;
}

/** The proof of origin that the service checks on both JSON forms. */
export class RequestSigner {
  constructor(private readonly settings: SigningSettings) {}

  get headerName(): string {
    return this.settings.signatureHeader;
  }

  /** JSON-RPC form: the body followed by the signing constant. */
  signJsonRpc(body: string): string {
    return sha256Hex(body + this.settings.signingConstant);
  }

  /** REST-like form: the body alone, or the signing constant alone for a request without a body. */
  signRest(body: string | undefined): string {
    return sha256Hex(body ?? this.settings.signingConstant);
  }
}

export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
