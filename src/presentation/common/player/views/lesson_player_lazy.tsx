import { preloadableView } from '../../../utils/preloadable_view';

/**
 * The lesson player view, loaded with its first use or with the lesson page: the player (and
 * hls.js) stay off the first screen.
 */
const lessonPlayer = preloadableView(async () => (await import('./lesson_player')).LessonPlayer);

export const LazyLessonPlayer = lessonPlayer.View;

/** Loads the player's code and hls.js, which it plays playlists with. */
export const preloadLessonPlayer = (): Promise<unknown> =>
  Promise.all([lessonPlayer.preload(), import('hls.js')]);
