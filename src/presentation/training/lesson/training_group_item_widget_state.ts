import { createContext, useContext } from 'react';
import type { PlayerController } from '../../../domain/player/player_controller';
import type { PlayerControllerSection } from '../../../domain/player/player_controller_section';

/** What views inside the player screen reach of it: the controls jump to sections through it. */
export interface TrainingGroupItemWidgetState {
  readonly playerController: PlayerController;
  setSection(section: PlayerControllerSection): void;
  openPanel(): void;
  closePanel(): void;
}

export const TrainingGroupItemWidgetStateContext = createContext<TrainingGroupItemWidgetState | null>(null);

/** The nearest player screen above, or none outside one. */
export function useTrainingGroupItemWidgetState(): TrainingGroupItemWidgetState | null {
  return useContext(TrainingGroupItemWidgetStateContext);
}
