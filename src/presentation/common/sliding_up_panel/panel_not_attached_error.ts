/** A `PanelController` was asked to move a panel before any panel was shown with it. */
export class PanelNotAttachedError extends Error {
  override readonly name = 'PanelNotAttachedError';
  constructor() {
    super('PanelController is not attached to a shown SlidingUpPanel');
  }
}
