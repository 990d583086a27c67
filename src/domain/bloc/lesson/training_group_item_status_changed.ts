import { TrainingGroupItemLoaded } from './training_group_item_loaded';

/** Reloaded after the lesson's status changed; the lesson page tells the page that opened it. */
export class TrainingGroupItemStatusChanged extends TrainingGroupItemLoaded {}
