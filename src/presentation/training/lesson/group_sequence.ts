/** What the screen does when a lesson group played to its end. */
export type GroupCompletedStep = 'next' | 'dialog' | 'none';

/**
 * Follows the lesson's groups as they end: any group but the last moves on to the next one; the
 * last opens the end-of-lesson dialog once per screen, so replaying the end opens none.
 */
export class GroupSequence {
  private finishedDialogShown = false;

  constructor(private readonly lastGroupId: string | undefined) {}

  get dialogShown(): boolean {
    return this.finishedDialogShown;
  }

  groupCompleted(groupId: string): GroupCompletedStep {
    if (groupId !== this.lastGroupId) return 'next';
    if (this.finishedDialogShown) return 'none';
    this.finishedDialogShown = true;
    return 'dialog';
  }
}
