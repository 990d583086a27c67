/*
 * Loads a cache test page twice in one browser context and compares the JSON it writes: the first
 * visit downloads a video, and the reload must count a second visit and still report the whole
 * file. A small server inside the test sends the video slowly, and its address goes to the page in
 * the query. Browser storage belongs to the context, so both visits have to share one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalService } from '../local-service/server';
import { launchBrowser, PHONE, startService } from './harness';

// A generated "video": the download only has to arrive byte for byte, in several chunks.
const VIDEO = Buffer.alloc(2 * 1024 * 1024, 7);

let browser: Browser;
let service: LocalService;
let media: Server;
let videoUrl: string;

beforeAll(async () => {
  browser = await launchBrowser();
  service = await startService();
  media = createServer((_req, res) => {
    // The length lets the receiver work out a percentage. The video server has its own port and so
    // another origin than the page, which is why the cross-origin header is needed.
    res.writeHead(200, {
      'content-type': 'video/mp4',
      'content-length': VIDEO.length,
      'access-control-allow-origin': '*',
    });
    // Sent in pieces so the download reports progress along the way.
    let offset = 0;
    // Two MiB in pieces of 256 KiB makes eight writes 30 ms apart; the ninth run finds the offset
    // at the end and closes the reply.
    const push = (): void => {
      if (offset >= VIDEO.length) return void res.end();
      res.write(VIDEO.subarray(offset, offset + 256 * 1024));
      offset += 256 * 1024;
      setTimeout(push, 30);
    };
    push();
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is built afterwards.
  await new Promise<void>((resolve) => media.listen(0, '127.0.0.1', resolve));
  videoUrl = `http://127.0.0.1:${(media.address() as AddressInfo).port}/video.mp4`;
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  await new Promise((resolve) => media?.close(resolve));
});

interface PageResult {
  visits?: number;
  progress?: number;
  path?: string;
  size?: number;
  emitted?: (number | null)[];
  error?: string;
}

describe('browser cache', () => {
  it('keeps the database across a reload, and downloads a lesson video into local storage', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const read = async (): Promise<PageResult> => {
      // The page's output element stays empty until there is a result, so any text in it marks the
      // end of the work, failed or not.
      await page.waitForFunction(
        () => (document.getElementById('out')?.textContent ?? '') !== '',
        undefined,
        { timeout: 40_000 },
      );
      return JSON.parse((await page.textContent('#out')) ?? '{}') as PageResult;
    };
    await page.goto(`${service.url}/e2e/pages/cache.html?video=${encodeURIComponent(videoUrl)}`);
    const first = await read();
    expect(first.error).toBeUndefined();
    expect(first).toMatchObject({
      visits: 1,
      progress: 100,
      path: '/videos/l1___v1.mp4',
      size: VIDEO.length,
    });
    // The list followed the download: at least one step under way before it finished.
    expect(first.emitted?.some((p) => typeof p === 'number' && p > 0 && p < 100)).toBe(true);

    await page.reload();
    const second = await read();
    expect(second).toMatchObject({
      visits: 2,
      progress: 100,
      path: '/videos/l1___v1.mp4',
      size: VIDEO.length,
    });
    await context.close();
  });
});
