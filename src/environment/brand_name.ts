import { AppEnvironmentType } from './app_environment_type';

/** The brand as users read it in texts. */
export function brandName(type: AppEnvironmentType): string {
  switch (type) {
    case AppEnvironmentType.zorvath:
      return 'Zorvath';
    case AppEnvironmentType.quindelle:
      return 'Quindelle';
  }
}
