import type { ReactNode } from 'react';
import { registerServerPages } from './routes/linked_pages';
import { page } from './tessary_page';
import { MAIN_SCREEN } from './page_head_start';

/** The catalog's main page. */
export function mainPage(): ReactNode {
  return page(MAIN_SCREEN);
}

/** The list of collection groups (sections). */
export function sectionsPage(): ReactNode {
  return page('screen_collection_group_list_v1');
}

/** One collection group; the id is the text taken from the link. */
export function sectionPage(id: string): ReactNode {
  return page('screen_collection_group_details_v1', { id });
}

export function collectionPage(id: string): ReactNode {
  return page('screen_collection_details_v1', { id });
}

export function collectionItemsPage(id: string): ReactNode {
  return page('screen_collection_item_details_v1', { id });
}

// Links reach these through the route table, which cannot import this module (it is part of the
// pages the table opens). Every caller of the table runs inside a loaded server page or the
// catalog, both of which load this module first.
registerServerPages({
  main: mainPage,
  sections: sectionsPage,
  section: sectionPage,
  collection: collectionPage,
  collectionItems: collectionItemsPage,
});
