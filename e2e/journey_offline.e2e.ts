/*
 * Runs the same three steps at each screen size: download a lesson, open it with the network cut,
 * then reconnect.
 */
import { describe, it, onTestFinished } from 'vitest';
import type { LocalService } from '../local-service/server';
import { downloadLesson, openOffline, reconnect } from './offline_journey_steps';
import { SIZES, openApp } from './harness';
import { journeySuite } from './journey_suite';

// Without announcements: the stories sheet would cover the pages this journey looks at.
const suite = journeySuite('no_announcements');
/**
 * A function, so suite.service is read while a test runs and not when the file loads.
 */
const service = (): LocalService => suite.service;

describe.each(SIZES)('the offline journey at %s size', (_name, size) => {
  it('a lesson downloaded with its progress, the network cut, the lesson opened and played from the downloads', async () => {
    const { context, page } = await openApp(suite.browser, service(), size);
    onTestFinished(() => context.close());
    await downloadLesson(service(), context, page);
    // The returned undo goes to reconnect, which therefore has to come last.
    const undoLocalFiles = await openOffline(service(), context, page);
    await reconnect(context, undoLocalFiles);
  });
});
