// A test fixture: the app's own registration, with the registered client and cache reachable from
// the browser test, to see what happens to a reply while the database is still opening. Not part
// of the app.
import { replyCacheKey } from '../../src/data/api/reply_cache_key';
import { getIt } from '../../src/domain/registry/get_it';
import { ApiService, type JsonInputObject } from '../../src/domain/repository/api_service';
import { CacheRepository } from '../../src/domain/repository/cache_repository';
import { InjectionModule } from '../../src/injection_container';

declare global {
  interface Window {
    firstPaint?: {
      call(method: string, params: JsonInputObject): Promise<string>;
      stored(method: string, params: JsonInputObject): Promise<string | undefined>;
    };
  }
}

async function main(): Promise<void> {
  await InjectionModule.register();
  await getIt.allReady();
  window.firstPaint = {
    call: async (method, params) => JSON.stringify(await getIt.get(ApiService).apiN8N2(method, params)),
    stored: (method, params) => getIt.get(CacheRepository).getServerResponse(method, replyCacheKey(method, params, undefined)),
  };
  const out = document.getElementById('out');
  if (out) out.dataset['ready'] = '';
}

void main();
