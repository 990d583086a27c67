import { createContext, useContext } from 'react';
import type { TrainingGroupItemEvent } from '../../../../domain/bloc/lesson/training_group_item_event';
import type { PlayerControllerSection } from '../../../../domain/player/player_controller_section';

/**
 * What the player's views reach of the lesson page around them: its section jump (which also
 * decides whether the player view is rebuilt for another group) and its bloc.
 */
export interface LessonPageScope {
  setSection(section: PlayerControllerSection): void;
  addEvent(event: TrainingGroupItemEvent): void;
}

export const LessonPageScopeContext = createContext<LessonPageScope | undefined>(undefined);

/** None outside a lesson page: section jumps and the repeat then do nothing. */
export function useLessonPageScope(): LessonPageScope | undefined {
  return useContext(LessonPageScopeContext);
}
