/** What `doWithPause` needs of the lesson player: the timeline controller's play state. */
export interface PausablePlayer {
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
}

/**
 * Runs a detour (a dialog, another page) with the lesson video paused, and plays it again
 * afterwards unless the detour answered true (an answer was saved, the user left). A video in a
 * floating window keeps playing: the user watches it there.
 */
export async function doWithPause<T>(
  player: PausablePlayer | undefined,
  pictureInPicture: boolean,
  action: () => Promise<T>,
): Promise<T> {
  const wasPlaying = player?.isPlaying ?? false;
  if (wasPlaying && !pictureInPicture) player?.pause();
  const result = await action();
  if (result !== true && wasPlaying) player?.play();
  return result;
}

/** Whether going back asks "Закрыть тренировку?" first: a workout on the page, not in a window. */
export function backAsksToCloseWorkout(isWorkout: boolean, pictureInPicture: boolean): boolean {
  return isWorkout && !pictureInPicture;
}
