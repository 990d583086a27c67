import type { PracticAnswer } from '../../domain/models/practic_answer';
import type { CacheLookups } from './training_readers';

/** The cache's lookups that can tell one account's queued answers from another's. */
export interface AccountAwareCache {
  getCacheProgress: CacheLookups['getCacheProgress'];
  getPracticAnswer(
    lessonId: string,
    idPurchase?: string,
    account?: { readonly id: string | undefined },
  ): Promise<PracticAnswer | null | undefined>;
}

/**
 * The lookups a lesson reader joins in, with a queued answer counting only for the signed-in
 * account: another account's waiting answer must not mark the lesson as pending. Without an
 * account reader every queued answer counts.
 */
export function accountCacheLookups(
  cache: AccountAwareCache,
  currentAccount?: () => string | undefined,
): CacheLookups {
  return {
    getCacheProgress: (id) => cache.getCacheProgress(id),
    getPracticAnswer: (id, idPurchase) =>
      cache.getPracticAnswer(
        id,
        idPurchase,
        currentAccount === undefined ? undefined : { id: currentAccount() },
      ),
  };
}
