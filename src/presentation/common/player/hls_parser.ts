import type { M3u8Manifest } from 'm3u8-parser';
import { SocketError, TimeoutError } from '../../../domain/errors/network_errors';
import { HlsPlaylistError } from '../../../domain/models/hls_playlist_error';

/** The same bound as the service calls: a stalled media host must not hang opening a lesson. */
const PLAYLIST_TIMEOUT_MS = 20_000;

export interface HlsParserOptions {
  readonly timeoutMs?: number;
}

// Renditions after the variants, in this order, when a master lists no variant of its own.
const renditionKinds = ['VIDEO', 'AUDIO', 'SUBTITLES', 'CLOSED-CAPTIONS'] as const;

/** Reads the length of an HLS presentation from its playlists. Keeps nothing between calls. */
export class HlsParser {
  /**
   * Whole milliseconds of the presentation at `url` (a master is followed to its first media
   * playlist), or none when the text is no playlist. Fails when the address is bad, the host
   * refuses, the network fails (`SocketError`) or the time limit runs out (`TimeoutError`).
   */
  static async parseDuration(url: string, options: HlsParserOptions = {}): Promise<number | undefined> {
    const text = await HlsParser.getDataFromUrl(url, options);
    if (!text.trimStart().startsWith('#EXTM3U')) return undefined;
    // The parser loads with the first playlist, not with the first screen.
    const { Parser } = await import('m3u8-parser');
    const parser = new Parser({ uri: url });
    parser.push(text);
    parser.end();
    const manifest = parser.manifest;
    const media = HlsParser.mediaPlaylists(manifest, url);
    if (media.length > 0 || (manifest.playlists?.length ?? 0) > 0) {
      const first = media[0];
      return first === undefined ? undefined : HlsParser.parseDuration(first, options);
    }
    // Integer microseconds: adding seconds as floats drifts (3 x 4.004 s would give 12011 ms).
    let micros = 0;
    for (const segment of manifest.segments) micros += Math.round((segment.duration ?? 0) * 1_000_000);
    return Math.trunc(micros / 1000);
  }

  /** The body of a plain GET of `url`; a non-2xx status is a refusal, not a playlist. */
  static async getDataFromUrl(url: string, options: HlsParserOptions = {}): Promise<string> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new HlsPlaylistError(url, 'Not a valid playlist address');
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? PLAYLIST_TIMEOUT_MS);
    try {
      const response = await fetch(address, { signal: controller.signal });
      if (!response.ok) throw new HlsPlaylistError(url, `Playlist host answered ${response.status}`);
      return await response.text();
    } catch (e) {
      if (e instanceof HlsPlaylistError) throw e;
      if (controller.signal.aborted) throw new TimeoutError(`Playlist took longer than allowed: ${url}`);
      throw new SocketError(`Playlist could not be fetched: ${url}`, e);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Distinct media-playlist addresses: the variants in order, then the renditions. */
  private static mediaPlaylists(manifest: M3u8Manifest, base: string): string[] {
    const uris: string[] = [];
    for (const variant of manifest.playlists ?? []) if (variant.uri) uris.push(variant.uri);
    for (const kind of renditionKinds) {
      for (const group of Object.values(manifest.mediaGroups?.[kind] ?? {})) {
        for (const rendition of Object.values(group)) if (rendition.uri) uris.push(rendition.uri);
      }
    }
    return [...new Set(uris.map((uri) => new URL(uri, base).href))];
  }
}
