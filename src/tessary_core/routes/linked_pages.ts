import type { ReactNode } from 'react';
import { TessaryRouteError } from '../tessary_errors';

/** What the catalog's refresh of a program list does, when the catalog published one. */
export type ListRefresh = (() => Promise<unknown>) | undefined;

/** The server pages a link opens; the page framework hands them in when its pages load. */
export interface ServerPages {
  /** The catalog's main page. */
  main(): ReactNode;
  /** The list of collection groups (sections). */
  sections(): ReactNode;
  /** One collection group; the id is the text taken from the link. */
  section(id: string): ReactNode;
  collection(id: string): ReactNode;
  collectionItems(id: string): ReactNode;
}

/**
 * The application's screens a link opens. The framework knows the paths; which screen each path
 * shows is the application's, so it hands them in at start-up and this folder imports none.
 */
export interface AppLinkedPages {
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

export type LinkedPages = ServerPages & AppLinkedPages;

let serverPages: ServerPages | undefined;
let appPages: AppLinkedPages | undefined;

/** Sets the server pages links open; the last registration holds. */
export function registerServerPages(pages: ServerPages): void {
  serverPages = pages;
}

/** Sets the application's screens links open; the last registration holds. */
export function registerLinkedPages(pages: AppLinkedPages): void {
  appPages = pages;
}

/** Every page a link opens; a link run before both halves are registered fails. */
export function linkedPages(): LinkedPages {
  if (serverPages === undefined || appPages === undefined) throw new TessaryRouteError('no pages are registered for links');
  return { ...serverPages, ...appPages };
}
