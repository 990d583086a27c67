/*
 * Shows an image clip and runs an `ImageClock` beside it, since a picture has no playback of its
 * own to move time on. The clock is made in an effect and the picture reports through its load
 * event; refs join the two, so either may come first.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageClock } from '../../../../domain/player/image_clock';
import type { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';
import { AppNetworkImage } from '../../images/app_network_image';
import { LoadingWidget } from '../../views/loading_widget';

/**
 * An image clip: the picture covering its box, and the clock that moves the group's time on
 * while the lesson plays, started when the picture first shows.
 */
export function LessonImage({ controller }: { readonly controller: PlayerMultipleSourceController }): ReactNode {
  // Fixed at mount: when the controller moves to another clip this view keeps its picture, so a
  // new clip needs a new mount.
  const [source] = useState(() => controller.source);
  const clock = useRef<ImageClock | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    const created = new ImageClock(controller);
    clock.current = created;
    // A clock made after the picture loaded, as when the controller changes, gets no load event,
    // so it is told here.
    if (shown.current) created.displayed();
    return () => {
      // Emptied so that a late load event cannot reach a disposed clock.
      clock.current = undefined;
      created.dispose();
    };
  }, [controller]);
  const displayed = (): void => {
    shown.current = true;
    clock.current?.displayed();
  };
  return (
    <div data-testid="lesson-image" data-src={source.src} style={{ width: '100%', height: '100%' }}>
      <AppNetworkImage
        src={source.src}
        fit="cover"
        placeholder={() => <LoadingWidget />}
        imageBuilder={(url) => (
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={displayed}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      />
    </div>
  );
}
