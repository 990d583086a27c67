/** A second listener asked for the single-listener end stream of picture-in-picture. */
export class PictureInPictureStreamError extends Error {
  override readonly name = 'PictureInPictureStreamError';
}
