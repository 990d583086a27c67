import type { ImageHandle } from '../common/images/network_image_loader';

export type StoryLoadState = 'loading' | 'success' | 'failure';

/** The part of the kit's network image loader a story picture needs. */
export interface StoryImageSource {
  acquire(src: string, signal?: AbortSignal): Promise<ImageHandle>;
}

/**
 * The picture of one story, fetched (with the bearer token, through the image cache) as soon as
 * the story view is made, so that every story is ready by the time it comes on.
 */
export class StoryImageLoader {
  private loadState: StoryLoadState = 'loading';
  private handle: ImageHandle | undefined;
  private readonly abort = new AbortController();
  /** Told once when the load settles, if set by then. */
  onComplete: (() => void) | undefined;

  constructor(
    readonly address: string,
    source: StoryImageSource,
    decode: (objectUrl: string) => Promise<void> = decodeImage,
  ) {
    void this.load(source, decode);
  }

  get state(): StoryLoadState {
    return this.loadState;
  }

  get objectUrl(): string | undefined {
    return this.handle?.objectUrl;
  }

  dispose(): void {
    this.abort.abort();
    this.handle?.release();
    this.handle = undefined;
    this.onComplete = undefined;
  }

  private async load(source: StoryImageSource, decode: (objectUrl: string) => Promise<void>): Promise<void> {
    try {
      const handle = await source.acquire(this.address, this.abort.signal);
      if (this.abort.signal.aborted) {
        handle.release();
        return;
      }
      this.handle = handle;
      await decode(handle.objectUrl);
      this.settle('success');
    } catch {
      this.settle('failure');
    }
  }

  private settle(state: StoryLoadState): void {
    if (this.abort.signal.aborted) return;
    this.loadState = state;
    this.onComplete?.();
  }
}

/** Decodes the picture before it is shown, so a broken file fails here rather than on screen. */
async function decodeImage(objectUrl: string): Promise<void> {
  const image = new Image();
  image.src = objectUrl;
  await image.decode();
}
