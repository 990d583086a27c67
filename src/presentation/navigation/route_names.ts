/** The names under which pages are pushed; analytics reports each as a screen. */
export const RouteNames = {
  catalog: 'catalog',
  lesson: 'lesson',
  practic: 'practic',
  training: 'training',
  trainingDescription: 'training_description',
  announcements: 'announcements',
  lessonsDownloaded: 'lessons_downloaded',
  login: 'login',
  profile: 'profile',
  settings: 'settings',
  contacts: 'contacts',
  accountDelete: 'account_delete',
  consult: 'consult',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
