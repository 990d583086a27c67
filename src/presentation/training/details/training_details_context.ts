import { createContext, useContext } from 'react';
import type { TrainingDetails } from '../../../domain/models/training_details';

/** The loaded program, for every view of the program page below the page's builder. */
export const TrainingDetailsContext = createContext<TrainingDetails | null>(null);

export class MissingTrainingDetailsError extends Error {
  override readonly name = 'MissingTrainingDetailsError';
  constructor() {
    super('A program view was built outside a loaded program page');
  }
}

export function useTrainingDetails(): TrainingDetails {
  const details = useContext(TrainingDetailsContext);
  if (details === null) throw new MissingTrainingDetailsError();
  return details;
}
