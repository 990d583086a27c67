import { PanelNotAttachedError } from './panel_not_attached_error';

/** What a shown panel gives its controller. */
export interface PanelHandle {
  fling(velocity: number): Promise<void>;
  readonly position: number;
}

/** The owner's handle on one sliding-up panel; the panel attaches itself when first shown. */
export class PanelController {
  private handle: PanelHandle | undefined;

  /** Called by the panel; a controller follows the panel it was last shown with. */
  attach(handle: PanelHandle): void {
    this.handle = handle;
  }

  detach(handle: PanelHandle): void {
    if (this.handle === handle) this.handle = undefined;
  }

  get isAttached(): boolean {
    return this.handle !== undefined;
  }

  get position(): number {
    return this.attached().position;
  }

  open(): Promise<void> {
    return this.attached().fling(1);
  }

  close(): Promise<void> {
    return this.attached().fling(-1);
  }

  private attached(): PanelHandle {
    if (this.handle === undefined) throw new PanelNotAttachedError();
    return this.handle;
  }
}
