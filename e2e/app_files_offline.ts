import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { TEST_BUILD_DIR } from './harness';

const DETAILS_FIXTURE = path.resolve(import.meta.dirname, '..', 'fixtures', 'service', 'mobile.training_group_item.details.v4.json');

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/**
 * On a device the app's own files are on the device; only the service is remote. Offline, the
 * page's files come from the build instead of the network, and everything else still fails.
 * Answers the undoing, for when the network is back.
 */
export async function serveAppFilesLocally(page: Page, service: LocalService): Promise<() => Promise<void>> {
  const root = TEST_BUILD_DIR;
  const pattern = `${service.url}/**`;
  await page.route(pattern, async (route) => {
    const pathname = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = path.join(root, pathname === '/' ? 'index.html' : pathname);
    // Anything else fails as it would without a network (a request let through here would reach the service).
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return route.abort('internetdisconnected');
    await route.fulfill({
      status: 200,
      contentType: MIME[path.extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
  return () => page.unroute(pattern);
}

/**
 * The next `times` openings of lesson `id` get the fixture workout under the lesson's own title,
 * not yet answered and watched from the start (the fixture's resume point lies past the clips' end).
 */
export function injectLessonDetails(service: LocalService, id: string, title: string, times = 1): void {
  // The service answers media addresses in full; a reply sent as it is has to name them so too.
  const text = readFileSync(DETAILS_FIXTURE, 'utf8').replaceAll('"/media/', `"${service.url}/media/`);
  const template = JSON.parse(text) as Record<string, unknown>;
  const { continue_watching: _resume, practic_answer: _answer, ...details } = template;
  const lesson = details['lesson'] as { lesson_group: Record<string, unknown>[] };
  const groups = lesson.lesson_group.map(({ continue_watching: _groupResume, ...group }) => group);
  for (let i = 0; i < times; i++) {
    service.inject({
      method: 'mobile.training_group_item.details.v4',
      params: { id },
      body: { result: { ...details, id, app_bar_title: title, lesson: { ...lesson, lesson_group: groups } } },
    });
  }
}

/**
 * The next download gets a copy that names one MP4 per clip of the fixture workout (a playlist
 * alone does not play offline).
 */
export function injectDownloadableLesson(service: LocalService, id: string, title: string): void {
  const clip = `${service.url}/media/clip.mp4`;
  service.inject({
    method: 'mobile.training_group_item.cache_details.v1',
    params: { id },
    body: {
      result: {
        id,
        lesson: { title, image: '', description: '', type: 'workout' },
        id_purchase: 'purchase-1',
        display: 'with_picture',
        training: { title: 'Утренняя практика' },
        video: [
          { id: 'clip-video-1', src: clip, size: 77772 },
          { id: 'clip-video-2', src: clip, size: 77772 },
        ],
      },
    },
  });
}

/** Whether the lesson's video plays: the one with a source (the page keeps spare elements), moving on. */
export function playing(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => v.currentSrc !== '' && !v.paused && v.currentTime > 0),
  );
}

/** Waits until the service has heard nothing from the app for a while (reports sent on leaving a page). */
export async function quietService(service: LocalService, quietMs = 1000): Promise<void> {
  let seen = -1;
  for (;;) {
    const count = service.log.entries().length;
    if (count === seen) return;
    seen = count;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}
