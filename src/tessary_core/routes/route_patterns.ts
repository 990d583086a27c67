/** The in-app link routes, by what each opens; the route actions pair with these names. */
export type RouteName =
  | 'delete'
  | 'settings'
  | 'previewById'
  | 'preview'
  | 'main'
  | 'sections'
  | 'catalog'
  | 'account'
  | 'search'
  | 'my'
  | 'downloaded'
  | 'favorite'
  | 'section'
  | 'collection'
  | 'collectionItems'
  | 'training'
  | 'lesson';

export interface RoutePattern {
  readonly name: RouteName;
  /** Matched against the whole path without host and query; group 1 is the id where there is one. */
  readonly expression: RegExp;
}

/** In table order: the first pattern that matches wins. */
export const routePatterns: readonly RoutePattern[] = [
  { name: 'delete', expression: /^\/delete$/ },
  { name: 'settings', expression: /^\/settings$/ },
  { name: 'previewById', expression: /^\/preview\/(.+)$/ },
  { name: 'preview', expression: /^\/preview$/ },
  { name: 'main', expression: /^\/$/ },
  { name: 'sections', expression: /^\/sections$/ },
  { name: 'catalog', expression: /^\/catalog$/ },
  { name: 'account', expression: /^\/account$/ },
  { name: 'search', expression: /^\/search$/ },
  { name: 'my', expression: /^\/my$/ },
  { name: 'downloaded', expression: /^\/downloaded$/ },
  { name: 'favorite', expression: /^\/favorite$/ },
  { name: 'section', expression: /^\/sections\/(.+)$/ },
  { name: 'collection', expression: /^\/collections\/(.+)$/ },
  { name: 'collectionItems', expression: /^\/items\/(.+)$/ },
  { name: 'training', expression: /^\/trainings\/(.+)$/ },
  { name: 'lesson', expression: /^\/lessons\/(.+)$/ },
];
