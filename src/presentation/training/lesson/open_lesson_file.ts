import { getIt } from '../../../domain/registry/get_it';
import { UrlLauncher } from '../../../platform/url_launcher';

/**
 * Opens a lesson material: first in an application that handles the link, else the plain launch.
 * The launcher refuses anything but web, mail and phone links.
 */
export async function openLessonFile(url: string): Promise<void> {
  if (!getIt.isRegistered(UrlLauncher)) return;
  const launcher = getIt.get(UrlLauncher);
  try {
    if (await launcher.launch(url, 'external')) return;
    await launcher.launch(url, 'platformDefault');
  } catch (e) {
    console.error('Lesson material not opened', e);
  }
}
