import { Token } from '../domain/registry/get_it';

/** Settles when work the first screen does not draw may start (see `InjectionOptions.backgroundStart`). */
export const BackgroundStart = new Token<Promise<void>>('BackgroundStart');
