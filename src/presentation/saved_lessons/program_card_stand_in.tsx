import type { ReactNode } from 'react';
import type { Training } from '../../domain/models/training';
import { CardTapTarget } from '../training/lesson_card/lesson_card';
import { LessonStatusIcon } from '../training/lesson_card/lesson_status_icon';
import { Typo } from '../common/typo';
import { useNavigator } from '../navigation/navigator/use_navigator';
import { RouteArguments } from '../navigation/route_arguments';
import { RouteNames } from '../navigation/route_names';
import { useColors } from '../themes/theme_context';

export interface ProgramCardProps {
  readonly training: Training;
  /** Set when the grid has two or more columns: titles then keep room for two lines. */
  readonly twoLineTitle: boolean;
  /** Replaces opening the program page; the card then wears the close badge. */
  readonly onTap?: () => void;
}

/**
 * A program in the saved and found lists, until the catalog's program card is shared: title and
 * description on a rounded tile; a tap opens the program page.
 */
export function ProgramCard({ training, twoLineTitle, onTap }: ProgramCardProps): ReactNode {
  const navigator = useNavigator();
  const colors = useColors();
  const open = (): void => {
    void navigator.push(RouteNames.training, new RouteArguments(training.id, { title: training.title }));
  };
  return (
    <CardTapTarget label={training.title} onTap={onTap ?? open}>
      <div
        data-training-card={training.id}
        style={{
          position: 'relative',
          borderRadius: 16,
          padding: 16,
          background: colors.isDark ? '#17171c' : '#ececec',
        }}
      >
        <div role="heading" aria-level={3} style={{ minHeight: twoLineTitle ? 60 : 30 }}>
          {Typo.h2(training.title)}
        </div>
        {training.description === '' ? null : Typo.main(training.description)}
        {onTap === undefined ? null : (
          <div style={{ position: 'absolute', top: 8, right: 8 }}>{LessonStatusIcon.close()}</div>
        )}
      </div>
    </CardTapTarget>
  );
}
