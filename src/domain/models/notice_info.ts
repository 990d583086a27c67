import type { Notice } from './notice';

/** The announcements bundle, in the service's order. */
export class NoticeInfo {
  constructor(
    /** How long one picture story stays on screen, in milliseconds. */
    readonly duration: number,
    readonly items: readonly Notice[],
  ) {}

  get notViewed(): readonly Notice[] {
    return this.items.filter((n) => !n.viewed);
  }

  /**
   * The first notice of the same id replaced by `notice`, and then every notice that was viewed
   * and is shown only once dropped, the replaced one included.
   */
  replaceWith(notice: Notice): NoticeInfo {
    const at = this.items.findIndex((n) => n.id === notice.id);
    const items = at < 0 ? [...this.items] : this.items.map((n, i) => (i === at ? notice : n));
    return new NoticeInfo(
      this.duration,
      items.filter((n) => !(n.viewed && n.showOnce)),
    );
  }

  /** Only the first notice of that id; the whole bundle, unchanged, when none has it. */
  find(noticeId: string | undefined): NoticeInfo {
    const found = this.items.find((n) => n.id === noticeId);
    return found === undefined ? this : new NoticeInfo(this.duration, [found]);
  }
}
