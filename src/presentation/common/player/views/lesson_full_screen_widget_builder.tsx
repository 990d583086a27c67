import type { ReactNode } from 'react';
import type { PlayerController } from '../../../../domain/player/player_controller';
import { Orientational } from '../../layout/orientational';
import { useColors } from '../../../themes/theme_context';

/**
 * Gives the controls their colour: white over a full-screen landscape video, else white in the
 * dark theme and black in the light one.
 */
export function LessonFullScreenWidgetBuilder({
  controller,
  builder,
}: {
  readonly controller: PlayerController;
  readonly builder: (color: number) => ReactNode;
}): ReactNode {
  const colors = useColors();
  const themed = colors.isDark ? 0xffffffff : 0xff000000;
  return (
    <Orientational
      portraitBuilder={() => builder(themed)}
      landscapeBuilder={() => builder(controller.isLandscape ? 0xffffffff : themed)}
    />
  );
}
