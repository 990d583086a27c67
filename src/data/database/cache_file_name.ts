const SEPARATOR = '___';

// Ids come from the service: every character that could end a piece ("_" and "."), leave the
// videos directory ("/", "\\") or confuse the file system is percent-encoded, so a name built
// from ids is one plain file name and splits back into exactly those ids.
function encodeId(id: string): string {
  return encodeURIComponent(id).replace(
    /[_.!~*'()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

function decodeId(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The file name of one downloaded video: lesson id, "___", video id, ".", extension. */
export class CacheFileName {
  constructor(
    readonly trainingGroupItemId: string,
    readonly videoId: string,
    readonly extension: string,
  ) {}

  get encoded(): string {
    return `${encodeId(this.trainingGroupItemId)}${SEPARATOR}${encodeId(this.videoId)}.${this.extension}`;
  }

  static decode(fileName: string): CacheFileName {
    const pieces = fileName.split('.');
    const extension = pieces.length > 1 ? (pieces[pieces.length - 1] ?? '') : '';
    const parts = (pieces[0] ?? '').split(SEPARATOR);
    return new CacheFileName(decodeId(parts[0] ?? ''), decodeId(parts[parts.length - 1] ?? ''), extension);
  }

  /** The exact prefix every file name of the lesson's videos begins with (no wildcards). */
  static prefixOf(trainingGroupItemId: string): string {
    return `${encodeId(trainingGroupItemId)}${SEPARATOR}`;
  }
}
