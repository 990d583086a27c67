/** The download state of one lesson, as the cache computes it. */
export class CacheProgress {
  constructor(
    /** Percent 0 to 100; 100 is complete. */
    readonly progress: number | undefined,
    /** Clip id to the absolute path of its downloaded file; only completed clips are listed. */
    readonly files: Readonly<Record<string, string>> = {},
  ) {}
}
