/** What the story view is asked to do; the order is the one the controller's listeners rely on. */
export enum PlaybackState {
  pause = 'pause',
  play = 'play',
  next = 'next',
  previous = 'previous',
}
