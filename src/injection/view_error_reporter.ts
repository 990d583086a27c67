import { Token } from '../domain/registry/get_it';

/** Where an error thrown while a view is drawn goes: crash reporting and product analytics. */
export type ViewErrorReporter = (error: unknown, stackTrace: string | undefined) => Promise<void>;

export const ViewErrorReporter = new Token<ViewErrorReporter>('ViewErrorReporter');
