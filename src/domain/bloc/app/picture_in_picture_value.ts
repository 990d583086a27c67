/**
 * What the application reads of the video that was shown in a picture-in-picture window: the
 * lesson it belongs to. The player's own value carries the running controllers as well.
 */
export interface PictureInPictureValue {
  readonly trainingGroupItem: {
    readonly id: string;
    readonly lesson: { readonly title: string };
  };
}
