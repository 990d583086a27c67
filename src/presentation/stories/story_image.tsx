/*
 * Draws a story picture according to its loader's state and ties that state to the controller's
 * lock while mounted. The loader is not React state, so the attached callback asks for a redraw
 * when the load settles.
 */
import { useEffect, type ReactNode } from 'react';
import { LoadingWidget } from '../common/views/loading_widget';
import type { StoryController } from './story_controller';
import { StoryFailureText } from './story_failure_text';
import type { StoryImageLoader } from './story_image_loader';
import { attachStoryImage } from './story_media';
import { useRedraw } from './use_redraw';

/** The picture of a story on black: whole, rounded, a little below the centre. */
export function StoryImage({
  loader,
  controller,
}: {
  readonly loader: StoryImageLoader;
  readonly controller: StoryController;
}): ReactNode {
  const redraw = useRedraw();
  // The returned detach is the effect's cleanup. A changed dependency detaches and attaches again,
  // which takes the lock anew.
  useEffect(() => attachStoryImage(loader, controller, redraw), [loader, controller, redraw]);
  // The URL exists before decoding ends and is gone after disposal, so the image needs both
  // success and a URL.
  const url = loader.objectUrl;
  return (
    <div data-story-image="" style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      {loader.state === 'loading' ? <LoadingWidget /> : null}
      {loader.state === 'failure' ? <StoryFailureText text="Не удалось загрузить изображение" /> : null}
      {loader.state === 'success' && url !== undefined ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: '50%',
            top: '70%',
            transform: 'translate(-50%, -70%)',
            maxWidth: '100%',
            maxHeight: '100%',
            borderRadius: 16,
            display: 'block',
          }}
        />
      ) : null}
    </div>
  );
}
