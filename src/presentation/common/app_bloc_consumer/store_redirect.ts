import { getIt } from '../../../domain/registry/get_it';
import { settings } from '../../../environment/settings';
import { UrlLauncher } from '../../../platform/url_launcher';

/** The store page of this build: the Android application id is the id the build runs under. */
export function storePageUrl(applicationId: string = settings.applicationId): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/** Opens the application's page in the store; a missing launcher or a refusal changes nothing. */
export function openStorePage(): void {
  if (!getIt.isRegistered(UrlLauncher)) return;
  getIt
    .get(UrlLauncher)
    .launch(storePageUrl(), 'external')
    .catch((e: unknown) => console.error('The store page could not be opened', e));
}
