/** Where a photo or video is taken from. */
export enum MediaSourceType {
  gallery = 'gallery',
  camera = 'camera',
}
