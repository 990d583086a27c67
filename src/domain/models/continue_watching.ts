/** Where the user stopped: a clip and the milliseconds from that clip's start. */
export class ContinueWatching {
  constructor(
    readonly idVideo: string,
    readonly timePoint: number,
  ) {}
}
