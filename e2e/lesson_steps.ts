import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { openApp } from './harness';

export const programTitle = (page: Page) => page.getByRole('heading', { level: 1, name: /Утренняя практика/ });

/**
 * A fresh profile: a link of the brand's site opens the program; "Начать" signs in and the
 * program shows. `prepare` runs before the first load.
 */
export async function openProgramSignedIn(
  browser: Browser,
  service: LocalService,
  size: { width: number; height: number },
  prepare?: (page: Page) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, service, size, '/trainings/training-1', prepare);
  await opened.page.getByRole('button', { name: 'Начать' }).tap();
  await programTitle(opened.page).waitFor();
  return opened;
}

/** The lesson replies beside the default one that only some browser tests need. */
export type LessonVariant = 'short_end' | 'dated_next';

/**
 * Makes the service answer every details call for the variant's lesson with the variant (until
 * it is reset), its media addresses made absolute as the service does for its own replies.
 */
export function injectLessonVariant(service: LocalService, variant: LessonVariant): void {
  const file = path.resolve(
    import.meta.dirname,
    '..',
    'fixtures',
    'service',
    'variants',
    `mobile.training_group_item.details.v4.${variant}.json`,
  );
  const text = readFileSync(file, 'utf8').replaceAll('"/media/', `"${service.url}/media/`);
  const reply = JSON.parse(text) as { id: string };
  service.inject({ method: 'mobile.training_group_item.details.v4', params: { id: reply.id }, untilReset: true, body: { result: reply } });
}
