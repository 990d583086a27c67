import type { ReactNode } from 'react';
import { collectionItemsPage, collectionPage, mainPage, sectionPage, sectionsPage } from '../tessary_pages';
import type { LinkedPages } from './linked_pages';

/** Marks where an app screen would open; the framework's tests read what it was opened with. */
export function AppScreenStandIn(props: { screen: string; args: readonly unknown[] }): ReactNode {
  return <div data-screen={props.screen} />;
}

const standIn =
  (screen: string) =>
  (...args: readonly unknown[]): ReactNode => <AppScreenStandIn screen={screen} args={args} />;

/** The server pages as the app opens them, and a stand-in for each of the app's own screens. */
export const standInLinkedPages: LinkedPages = {
  main: mainPage,
  sections: sectionsPage,
  section: sectionPage,
  collection: collectionPage,
  collectionItems: collectionItemsPage,
  catalog: standIn('catalog'),
  my: standIn('my'),
  account: standIn('account'),
  search: standIn('search'),
  downloaded: standIn('downloaded'),
  favorite: standIn('favorite'),
  training: standIn('training'),
  lesson: standIn('lesson'),
  linkError: standIn('linkError'),
};
