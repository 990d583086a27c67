import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { LocalService } from '../local-service/server';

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
  service.inject({ method: 'mobile.training_group_item.details.v4', whenParams: { id: reply.id }, body: { result: reply } });
}
