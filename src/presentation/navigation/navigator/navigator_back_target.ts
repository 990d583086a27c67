import { distinctUntilChanged, map } from 'rxjs';
import type { BackTarget } from '../../../platform/back_button';
import type { Navigator } from './navigator';

/** The navigator as the back buttons see it: a back action is `maybePop`. */
export function navigatorBackTarget(navigator: Navigator): BackTarget {
  return {
    handleBack: () => navigator.maybePop(),
    canGoBack: navigator.changes.pipe(
      map((stack) => stack.length > 1),
      distinctUntilChanged(),
    ),
  };
}
