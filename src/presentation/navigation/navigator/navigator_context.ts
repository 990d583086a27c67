import { createContext } from 'react';
import type { Navigator } from './navigator';

/** The navigator that draws the views below; absent outside a `NavigatorView`. */
export const NavigatorContext = createContext<Navigator | undefined>(undefined);
