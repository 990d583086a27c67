/*
 * Runs the HLS duration parser over real HTTP against a local server whose answers come from a
 * table of playlists keyed by path. The server starts once for all tests, and its address is known
 * only after that. It logs each requested path, which lets a test prove which playlists were
 * fetched and in what order. One path is left unanswered to provoke the time-out.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SocketError, TimeoutError } from '../../../domain/errors/network_errors';
import { HlsPlaylistError } from '../../../domain/models/hls_playlist_error';
import { HlsParser } from './hls_parser';

/**
 * Builds a finished media playlist with one segment per duration: '2.5' as the third argument
 * gives "#EXTINF:2.5," followed by seg_2.ts.
 */
const media = (...durations: string[]) =>
  ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:7', ...durations.flatMap((d, i) => [`#EXTINF:${d},`, `seg_${i}.ts`]), '#EXT-X-ENDLIST', ''].join('\n');

const playlists: Record<string, string> = {
  '/vod/master.m3u8': [
    '#EXTM3U',
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="voice",DEFAULT=YES,URI="audio/voice.m3u8"',
    '#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="aud"',
    'low/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=1600000,AUDIO="aud"',
    'high/index.m3u8',
    '',
  ].join('\n'),
  '/vod/low/index.m3u8': media('6.006', '6.006', '2.5'),
  '/vod/high/index.m3u8': media('1'),
  '/audio-only.m3u8': ['#EXTM3U', '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="x",URI="vod/low/index.m3u8"', ''].join('\n'),
  '/ntsc.m3u8': media('4.004', '4.004', '4.004'),
  '/empty.m3u8': '#EXTM3U\n#EXT-X-ENDLIST\n',
  '/broken-master.m3u8': '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nnowhere/index.m3u8\n',
  '/page.html': '<html><body>Не плейлист</body></html>',
};

let server: Server;
let base = '';
const requested: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requested.push(req.url ?? '');
    if (req.url === '/stall.m3u8') return; // never answers
    const body = playlists[req.url ?? ''];
    if (body === undefined) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' }).end(body);
  });
  // Port 0 lets the system choose a free port, so the base address can be read only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled request may still hold its connection open, and close would wait for it.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('HlsParser.parseDuration', () => {
  // 6.006 + 6.006 + 2.5 s is 14512 ms. A valid playlist with no segments gives 0, which callers
  // can tell from undefined, the answer for text that is no playlist.
  it.each<[string, string, number | undefined]>([
    ['sums segments of a media playlist in whole ms', '/vod/low/index.m3u8', 14512],
    ['keeps the milliseconds floats would lose', '/ntsc.m3u8', 12012],
    ['gives 0 for a playlist without segments', '/empty.m3u8', 0],
    ['gives none for a text that is no playlist', '/page.html', undefined],
  ])('%s', async (_name, path, expected) => {
    expect(await HlsParser.parseDuration(`${base}${path}`)).toBe(expected);
  });

  it('follows a master to its first variant, resolved against the master address, fetching no other', async () => {
    // Earlier tests have filled the shared log, so it is emptied before the exact list is
    // compared.
    requested.length = 0;
    expect(await HlsParser.parseDuration(`${base}/vod/master.m3u8`)).toBe(14512);
    expect(requested).toEqual(['/vod/master.m3u8', '/vod/low/index.m3u8']);
  });

  it('takes a rendition when a master lists no variant', async () => {
    expect(await HlsParser.parseDuration(`${base}/audio-only.m3u8`)).toBe(14512);
  });

  // Addresses are functions because this table is built before beforeAll runs, while the base is
  // still empty.
  it.each<[string, () => string, unknown]>([
    ['a 404', () => `${base}/missing.m3u8`, HlsPlaylistError],
    ['a variant that is missing', () => `${base}/broken-master.m3u8`, HlsPlaylistError],
    ['an address that does not parse', () => 'not a url', HlsPlaylistError],
    ['a refused connection', () => 'http://127.0.0.1:1/x.m3u8', SocketError],
  ])('fails on %s', async (_name, url, error) => {
    await expect(HlsParser.parseDuration(url())).rejects.toBeInstanceOf(error);
  });

  it('fails with a time-out when the host stalls', async () => {
    await expect(HlsParser.parseDuration(`${base}/stall.m3u8`, { timeoutMs: 100 })).rejects.toBeInstanceOf(TimeoutError);
  });
});
