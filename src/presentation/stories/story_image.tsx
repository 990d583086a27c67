import { useEffect, useState, type ReactNode } from 'react';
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
  useEffect(() => attachStoryImage(loader, controller, redraw), [loader, controller, redraw]);
  const url = loader.objectUrl;
  // Width over height of the picture, once it has loaded.
  const [aspect, setAspect] = useState<number>();
  return (
    // The box is a size container, so the picture can be as large as fits, up as well as down.
    <div
      data-story-image=""
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', containerType: 'size' }}
    >
      {loader.state === 'loading' ? <LoadingWidget /> : null}
      {loader.state === 'failure' ? <StoryFailureText text="Не удалось загрузить изображение" /> : null}
      {loader.state === 'success' && url !== undefined ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const { naturalWidth, naturalHeight } = e.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '70%',
            transform: 'translate(-50%, -70%)',
            ...(aspect === undefined
              ? { maxWidth: '100%', maxHeight: '100%' }
              : { width: `min(100cqw, ${aspect} * 100cqh)`, height: 'auto' }),
            borderRadius: 16,
            display: 'block',
          }}
        />
      ) : null}
    </div>
  );
}
