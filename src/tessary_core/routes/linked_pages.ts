import type { ReactNode } from 'react';
import { TessaryRouteError } from '../tessary_errors';

/** What the catalog's refresh of a program list does, when the catalog published one. */
export type ListRefresh = (() => Promise<unknown>) | undefined;

/**
 * The pages a link of the route table opens. The framework knows the paths; which screen each
 * path shows is the application's, so it hands them in at start-up and this folder imports none.
 */
export interface LinkedPages {
  /** The catalog's main page. */
  main(): ReactNode;
  /** The list of collection groups (sections). */
  sections(): ReactNode;
  /** One collection group; the id is the text taken from the link. */
  section(id: string): ReactNode;
  collection(id: string): ReactNode;
  collectionItems(id: string): ReactNode;
  /** Every program of the catalog. */
  catalog(programs: readonly unknown[], refresh: ListRefresh): ReactNode;
  /** The user's own programs. */
  my(programs: readonly unknown[], refresh: ListRefresh): ReactNode;
  account(): ReactNode;
  search(): ReactNode;
  downloaded(): ReactNode;
  /** The favourite lessons and programs. */
  favorite(): ReactNode;
  /** The program page of a program, without enrolment id, not starting it. */
  training(id: string): ReactNode;
  /** The lesson page of a lesson, without enrolment id and without a running player. */
  lesson(id: string): ReactNode;
  /** The page of a link that leads nowhere; its retry is the one a page published, if any. */
  linkError(retry: ListRefresh): ReactNode;
}

let registered: LinkedPages | undefined;

/** Sets the pages links open; the last registration holds. */
export function registerLinkedPages(pages: LinkedPages): void {
  registered = pages;
}

/** The registered pages; a link run before the application registered them fails. */
export function linkedPages(): LinkedPages {
  if (registered === undefined) throw new TessaryRouteError('no pages are registered for links');
  return registered;
}
