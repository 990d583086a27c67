export interface NoticeFields {
  readonly id: string;
  readonly linkLabel?: string;
  readonly link?: string;
  readonly verticalVideo?: string;
  readonly verticalImage?: string;
  readonly clicked: boolean;
  readonly viewed: boolean;
  readonly showOnce: boolean;
}

/** One announcement, played as a story: a picture story when it has a picture, else a video one. */
export class Notice {
  readonly id: string;
  readonly linkLabel?: string;
  readonly link?: string;
  readonly verticalVideo?: string;
  readonly verticalImage?: string;
  readonly clicked: boolean;
  readonly viewed: boolean;
  /** Once viewed, it is not shown again. */
  readonly showOnce: boolean;

  constructor(fields: NoticeFields) {
    this.id = fields.id;
    this.linkLabel = fields.linkLabel;
    this.link = fields.link;
    this.verticalVideo = fields.verticalVideo;
    this.verticalImage = fields.verticalImage;
    this.clicked = fields.clicked;
    this.viewed = fields.viewed;
    this.showOnce = fields.showOnce;
  }

  copyWith(changes: { clicked?: boolean; viewed?: boolean } = {}): Notice {
    return new Notice({ ...this, clicked: changes.clicked ?? this.clicked, viewed: changes.viewed ?? this.viewed });
  }
}
