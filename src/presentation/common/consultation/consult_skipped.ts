import { BehaviorSubject } from 'rxjs';
import { getIt } from '../../../domain/registry/get_it';
import { KeyValueKeys, KeyValueStorage } from '../../../domain/repository/key_value_storage';

let beginningValue: BehaviorSubject<boolean> | undefined;

/** Whether the closable consultation cards were closed; read from the store once per process. */
export function consultSkipped(storage: KeyValueStorage = getIt.get(KeyValueStorage)): BehaviorSubject<boolean> {
  beginningValue ??= new BehaviorSubject(storage.getBool(KeyValueKeys.consultSkipped) ?? false);
  return beginningValue;
}

/** Hides every closable card at once and for later starts; the store is not waited for. */
export function skipConsult(storage: KeyValueStorage = getIt.get(KeyValueStorage)): void {
  void storage.setBool(KeyValueKeys.consultSkipped, true).catch(() => undefined);
  consultSkipped(storage).next(true);
}

/** Forgets the value read; for tests. */
export function resetConsultSkipped(): void {
  beginningValue = undefined;
}
