import type { JsonValue } from '../../domain/errors/api_error';
import { SocketError } from '../../domain/errors/network_errors';
import type { JsonInputObject } from '../../domain/repository/api_service';
import { ApiServiceImpl, type ApiServiceConfig } from './api_service_impl';
import { accountIdOfToken } from '../practice/account_id_of_token';
import { replyCacheKey } from './reply_cache_key';
import type { StoredReplies } from './stored_replies';

/**
 * The registered client: JSON-RPC replies that ask for it ("cache_enable": true) are kept, and a
 * call that fails for lack of a network gets the kept reply of the same method and parameters,
 * made for the same account.
 */
export class CachedApiServiceImpl extends ApiServiceImpl {
  constructor(
    config: ApiServiceConfig,
    private readonly storedReplies: StoredReplies,
  ) {
    super(config);
  }

  protected override async jsonRpc(address: string, params: JsonInputObject, method: string): Promise<JsonValue> {
    // The account of the token this call goes out with: the same one its reply belongs to.
    const key = replyCacheKey(method, params, accountIdOfToken(this.token()));
    let result: JsonValue;
    try {
      result = await this.sendJsonRpc(address, params, method);
    } catch (e) {
      if (!(e instanceof SocketError)) throw e;
      const stored = await this.storedReply(method, key);
      if (stored === undefined) throw e;
      return stored;
    }
    if (params['cache_enable'] === true) {
      // Not awaited: the caller has its reply; a failed write costs only the offline copy.
      this.storedReplies.setServerResponse(method, key, JSON.stringify(result)).catch(() => undefined);
    }
    return result;
  }

  /** A row that cannot be read or decoded counts as no row, so the caller sees the socket failure. */
  private async storedReply(method: string, key: string): Promise<JsonValue | undefined> {
    try {
      const text = await this.storedReplies.getServerResponse(method, key);
      if (text === null || text === undefined) return undefined;
      return JSON.parse(text) as JsonValue;
    } catch {
      return undefined;
    }
  }
}
