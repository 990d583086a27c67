import { TrainingGroupItemLoaded } from './training_group_item_loaded';

/** The lesson was restarted; the lesson page builds its lesson view anew. */
export class LessonResetSuccess extends TrainingGroupItemLoaded {}
