import type { JsonObject } from '../../domain/errors/api_error';
import { maskSecret } from '../../../local-service/request_log';
import type { LocalService } from '../../../local-service/server';
import { localServiceClient, localServiceConfig, TEST_COMMON_PARAMS } from '../../../local-service/test_client';
import { CachedApiServiceImpl } from '../api/cached_api_service_impl';
import { MemoryStoredReplies } from '../api/memory_stored_replies';

/**
 * The registered (reply-keeping) client signed in anonymously to a running local service, for
 * the repository tests. `sent` reads from the service's log what each call carried.
 */
export async function openLocalServiceSession(service: LocalService) {
  const signIn = await localServiceClient(service).apiN8N2('mobile.user.login_anonymous.v1');
  if (typeof signIn !== 'object' || signIn === null || Array.isArray(signIn) || typeof signIn['token'] !== 'string') {
    throw new Error('the local service gave no anonymous token');
  }
  const token = signIn['token'];
  const storedReplies = new MemoryStoredReplies();
  const api = new CachedApiServiceImpl(localServiceConfig(service, { tokenProvider: () => token }), storedReplies);
  service.log.clear();

  /** What the client adds to the params of every JSON-RPC call of this session, as the log shows it. */
  const added: JsonObject = { ...TEST_COMMON_PARAMS, theme: 'light', token: maskSecret(token) };

  /** The params of each call of `method` as sent: JSON-RPC params, or a REST-like body's "params". */
  const sent = (method: string): (JsonObject | undefined)[] =>
    service.log.of(method).map((entry) => {
      if (entry.body === '') return undefined;
      return (JSON.parse(entry.body) as { params?: JsonObject }).params;
    });

  /** A JSON-RPC call's params as the client sends them, given the method's own. */
  const rpcParams = (own: JsonObject): JsonObject => ({ ...added, ...own });

  return { api, storedReplies, sent, rpcParams };
}

export type LocalServiceSession = Awaited<ReturnType<typeof openLocalServiceSession>>;
