import type { PracticAnswerResult } from '../../models/practic_answer_result';
import { BlocState } from '../base/bloc_state';

/** The answer was sent (or queued); the practice page closes with the result. */
export class TrainingGroupStatusChanged extends BlocState {
  constructor(readonly result: PracticAnswerResult) {
    super();
  }
}
