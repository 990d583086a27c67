import type { ReactNode } from 'react';
import '../tessary_pages';
import type { AppLinkedPages } from './linked_pages';

/** Marks where an app screen would open; the framework's tests read what it was opened with. */
export function AppScreenStandIn(props: { screen: string; args: readonly unknown[] }): ReactNode {
  return <div data-screen={props.screen} />;
}

const standIn =
  (screen: string) =>
  (...args: readonly unknown[]): ReactNode => <AppScreenStandIn screen={screen} args={args} />;

/** A stand-in for each of the app's own screens; the server pages are the framework's own. */
export const standInLinkedPages: AppLinkedPages = {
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
