/** Gives the length in whole ms of the stream at a clip's address, or none when it has none. */
export interface ClipDurationReader {
  parseDuration(url: string): Promise<number | undefined>;
}
