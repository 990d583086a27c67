import type { DescriptionGroup } from './description_group';
import type { FinishedReset } from './finished_reset';
import type { LessonTagGroup } from './lesson_tag_group';
import { Training, type TrainingFields } from './training';
import type { TrainingGroup } from './training_group';

export interface TrainingDetailsFields extends TrainingFields {
  readonly groups?: readonly TrainingGroup[];
  readonly collapsedGroups?: readonly string[];
  readonly purchaseId?: string;
  readonly descriptionDetails?: readonly DescriptionGroup[];
  readonly resetAttempt?: boolean;
  readonly dependentContent?: boolean;
  readonly finishedReset?: FinishedReset;
  readonly tagGroup?: LessonTagGroup;
  readonly teacherLink?: string;
  readonly favorite?: boolean;
  readonly video?: string;
}

/** The programme details page. */
export class TrainingDetails extends Training {
  readonly groups: readonly TrainingGroup[];
  /** Ids of the sections the user collapsed on this device. */
  readonly collapsedGroups: readonly string[];
  /** The user's enrolment; lesson calls pass it on as "id_purchase". */
  readonly purchaseId?: string;
  readonly descriptionDetails: readonly DescriptionGroup[];
  /** The progress can be reset now. */
  readonly resetAttempt: boolean;
  /** The programme tracks progress. */
  readonly dependentContent: boolean;
  readonly finishedReset?: FinishedReset;
  readonly tagGroup?: LessonTagGroup;
  readonly teacherLink?: string;
  readonly favorite: boolean;
  /** The header video shown beside the image. */
  readonly video?: string;

  constructor(fields: TrainingDetailsFields) {
    super(fields);
    this.groups = fields.groups ?? [];
    this.collapsedGroups = fields.collapsedGroups ?? [];
    this.purchaseId = fields.purchaseId;
    this.descriptionDetails = fields.descriptionDetails ?? [];
    this.resetAttempt = fields.resetAttempt ?? false;
    this.dependentContent = fields.dependentContent ?? false;
    this.finishedReset = fields.finishedReset;
    this.tagGroup = fields.tagGroup;
    this.teacherLink = fields.teacherLink;
    this.favorite = fields.favorite ?? false;
    this.video = fields.video;
  }

  /** An omitted field keeps its value. */
  copyWith(changes: Partial<TrainingDetailsFields>): TrainingDetails {
    const fields: TrainingDetailsFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) Object.assign(fields, { [key]: value });
    }
    return new TrainingDetails(fields);
  }
}
