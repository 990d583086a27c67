/*
 * Downloads a lesson through a fixture page, cuts the network, and opens the lesson again from
 * what the browser stored. The same page is loaded twice in one context, with step=download and
 * then step=open, and leaves its findings as JSON in the element 'out', which the test reads. The
 * second step is checked against the first one's findings, and the service's log must not grow
 * while it runs.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
import { serveAppFilesLocally } from './app_files_offline';
import { launchBrowser, SIZES, startService } from './harness';

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  browser = await launchBrowser();
  service = await startService();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
beforeEach(() => service.reset());

/**
 * Every field is optional because each step reports only its own part, and a failed step may
 * report just an error. JSON has no undefined or NaN inside a list, so a length that is not known
 * arrives as null.
 */
interface PageResult {
  error?: string;
  online?: boolean;
  title?: string;
  durations?: (number | null)[];
  progress?: number;
  files?: Record<string, string>;
  path?: string;
  playedFrom?: string;
}

async function result(page: Page): Promise<PageResult> {
  // The element stays empty until the step has finished, so any text in it means the result is
  // complete. The undefined is the argument for the page function; the options come third.
  await page.waitForFunction(() => (document.getElementById('out')?.textContent ?? '') !== '', undefined, {
    timeout: 40_000,
  });
  return JSON.parse((await page.textContent('#out')) ?? '{}') as PageResult;
}

describe('a downloaded lesson offline', () => {
  it.each(SIZES)('opens from the stored reply and plays its clip from local storage (%s)', async (_name, size) => {
    // The download copy names an MP4 per clip: a playlist alone would not play without a network.
    const clip = `${service.url}/media/clip.mp4`;
    // Must be in place before the page asks for the download. Both clips share one address but
    // have different ids, so two stored files are expected.
    service.inject({
      method: 'mobile.training_group_item.cache_details.v1',
      body: {
        result: {
          id: 'lesson-2',
          lesson: { title: 'Дыхательная гимнастика', image: '', description: '', type: 'workout' },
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
    // Both steps need this one context: browser storage belongs to it, and a new one would start
    // without the download.
    const context = await browser.newContext({ viewport: size, locale: 'ru-RU' });
    const page = await context.newPage();
    // An error thrown in the page would otherwise show up only as a timeout while waiting for the
    // result.
    page.on('pageerror', (e) => console.error('page error:', e.message));

    await page.goto(`${service.url}/e2e/pages/offline_lesson.html?step=download`);
    const downloaded = await result(page);
    expect(downloaded.error).toBeUndefined();
    expect(downloaded.progress).toBe(100);
    expect(Object.keys(downloaded.files ?? {}).sort()).toEqual(['clip-video-1', 'clip-video-2']);

    // The app's own files have to be served locally before the network goes, or the next page load
    // would have nothing to load from.
    await serveAppFilesLocally(page, service);
    await context.setOffline(true);
    const before = service.log.entries().length;
    await page.goto(`${service.url}/e2e/pages/offline_lesson.html?step=open`);
    const opened = await result(page);
    expect(opened.error).toBeUndefined();
    expect(opened).toMatchObject({
      online: false,
      title: 'Дыхательная гимнастика',
      durations: downloaded.durations,
      path: downloaded.files?.['clip-video-1'],
      playedFrom: 'blob',
    });
    // Every clip has its length although no playlist could be read.
    expect(opened.durations?.slice(0, 3)).toEqual([12000, 10000, 12000]);
    // The count was taken just before the offline load, so equality means no request of that step
    // reached the service.
    expect(service.log.entries().length).toBe(before);
    await context.close();
  });
});
