// The few parts of m3u8-parser's manifest that the duration reader uses.
declare module 'm3u8-parser' {
  export interface M3u8Segment {
    duration?: number;
    uri?: string;
  }

  export interface M3u8Rendition {
    uri?: string;
  }

  export interface M3u8Manifest {
    segments: M3u8Segment[];
    playlists?: { uri?: string }[];
    mediaGroups?: Partial<Record<'AUDIO' | 'VIDEO' | 'SUBTITLES' | 'CLOSED-CAPTIONS', Record<string, Record<string, M3u8Rendition>>>>;
  }

  export class Parser {
    constructor(options?: { uri?: string });
    manifest: M3u8Manifest;
    /**
     * The text may come in several chunks. Call `end` after the last one and before reading
     * `manifest`, so that a final line without a newline is parsed too.
     */
    push(chunk: string): void;
    end(): void;
  }
}
