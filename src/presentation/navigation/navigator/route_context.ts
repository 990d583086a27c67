import { createContext } from 'react';
import type { Route } from './route';

/** The route whose page the views below belong to. */
export const RouteContext = createContext<Route | undefined>(undefined);
