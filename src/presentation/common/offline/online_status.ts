import type { Observable } from 'rxjs';
import { getIt } from '../../../domain/registry/get_it';
import { GetConnectivityStream } from '../../../domain/use_cases/get_connectivity_stream';
import { Connectivity } from '../../../platform/connectivity';

/** The registered stream of online changes, or none when connectivity is not set up. */
export async function connectivityChanges(): Promise<Observable<boolean> | undefined> {
  if (!getIt.isRegistered(GetConnectivityStream.token)) return undefined;
  return getIt.get(GetConnectivityStream.token).call();
}

/** The platform's one-shot answer: false only for "none"; undefined when it cannot tell. */
export async function queryOnline(): Promise<boolean | undefined> {
  if (!getIt.isRegistered(Connectivity)) return undefined;
  return (await getIt.get(Connectivity).check()) !== 'none';
}

/** Follows the online changes until the returned function is called; a failing stream is ignored. */
export function followConnectivity(onValue: (online: boolean) => void): () => void {
  let live = true;
  let unsubscribe: (() => void) | undefined;
  connectivityChanges().then(
    (stream) => {
      if (!live || stream === undefined) return;
      const subscription = stream.subscribe({ next: onValue, error: () => undefined });
      unsubscribe = () => subscription.unsubscribe();
    },
    () => undefined,
  );
  return () => {
    live = false;
    unsubscribe?.();
  };
}
