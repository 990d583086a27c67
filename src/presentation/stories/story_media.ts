import { PlaybackState } from './playback_state';
import type { StoryController } from './story_controller';
import type { StoryImageLoader } from './story_image_loader';
import type { StoryVideoSource } from './story_video_source';

/**
 * A story picture on screen: the story waits (locked) until the picture is there. A picture
 * that fails keeps the lock, so its story does not move on by itself. Returns the detach.
 */
export function attachStoryImage(loader: StoryImageLoader, controller: StoryController, redraw: () => void): () => void {
  let attached = true;
  controller.pause(true);
  const loaded = (): void => {
    controller.play(true);
    redraw();
  };
  if (loader.state === 'success') {
    loaded();
  } else if (loader.state === 'failure') {
    redraw();
  } else {
    loader.onComplete = () => {
      if (!attached) return;
      if (loader.state === 'success') loaded();
      else redraw();
    };
  }
  return () => {
    attached = false;
    loader.onComplete = undefined;
  };
}

/**
 * A story video on screen: locked until the video can play, then started from its beginning.
 * A video that fails lifts the lock all the same, so its story runs out its display time.
 */
export function attachStoryVideo(source: StoryVideoSource, controller: StoryController, redraw: () => void): () => void {
  let attached = true;
  controller.pause(true);
  const player = source.player;
  const subscription = controller.stream.subscribe((state) => {
    if (!attached || !source.initialized) return;
    if (state === PlaybackState.pause) void player.pause();
    else void playSoundOrMuted(source);
  });
  const loaded = async (): Promise<void> => {
    if (source.initialized) {
      await player.seekTo(0);
      if (controller.latest === PlaybackState.play) await playSoundOrMuted(source);
    }
    if (!attached) return;
    controller.play(true);
  };
  const run = (): void => {
    void loaded().catch(() => controller.play(true));
  };
  if (source.initialized || source.failed) {
    run();
  } else {
    void source.ready.then(() => {
      if (!attached) return;
      run();
      redraw();
    });
  }
  return () => {
    attached = false;
    subscription.unsubscribe();
    void player.pause();
  };
}

/** Plays with sound where the browser lets a page do that, else muted rather than not at all. */
async function playSoundOrMuted(source: StoryVideoSource): Promise<void> {
  const player = source.player;
  try {
    await player.setVolume(1);
    await player.play();
  } catch {
    await player.setVolume(0);
    await player.play().catch(() => undefined);
  }
}
