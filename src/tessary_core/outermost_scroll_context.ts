import { createContext } from 'react';

/**
 * Given by the server page to its content: the outermost scroll view of the page hands its
 * element over (vertical ones only), so that the pull-to-refresh follows that view alone. Scroll
 * views below give their content none.
 */
export interface OutermostScroll {
  readonly register: (element: HTMLElement | null) => void;
}

export const OutermostScrollContext = createContext<OutermostScroll | null>(null);
