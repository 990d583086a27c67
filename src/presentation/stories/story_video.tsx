/*
 * Hosts a story's player element and lays the failure text or loading indicator over it. Effects
 * connect the player to the page, to the controller and to redraws; unmounting detaches and pauses
 * the video without disposing of its source.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { LoadingWidget } from '../common/views/loading_widget';
import type { StoryController } from './story_controller';
import { StoryFailureText } from './story_failure_text';
import { attachStoryVideo } from './story_media';
import type { StoryVideoSource } from './story_video_source';
import { useRedraw } from './use_redraw';

/** The video of a story, covering the whole view. */
export function StoryVideo({
  source,
  controller,
}: {
  readonly source: StoryVideoSource;
  readonly controller: StoryController;
}): ReactNode {
  const redraw = useRedraw();
  const host = useRef<HTMLDivElement>(null);
  // Layout effects run before ordinary ones, so the player is in its host before the controller
  // can start it. The host stays mounted on failure, merely hidden.
  useLayoutEffect(() => {
    if (host.current !== null) source.player.attach(host.current);
  }, [source]);
  useEffect(() => attachStoryVideo(source, controller, redraw), [source, controller, redraw]);
  // The function addListener returns serves as the cleanup, so a replaced source stops causing
  // redraws.
  useEffect(() => source.player.addListener(redraw), [source, redraw]);
  const failed = source.failed;
  return (
    <div data-story-video="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={host} style={{ position: 'absolute', inset: 0, visibility: failed ? 'hidden' : 'visible' }} />
      {failed ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <StoryFailureText text="Не удалось загрузить видео" />
        </div>
      ) : null}
      {!failed && !source.initialized ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
}
