import type { ButtonInfo } from './button_info';

/** The user's state in a programme, shown under its card. */
export class TrainingStatus {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    /** Sent as the "id" of the start call when the programme is started from this status. */
    readonly startId?: string,
    readonly button?: ButtonInfo,
  ) {}
}
