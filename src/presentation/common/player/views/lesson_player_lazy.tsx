import { lazy } from 'react';

/** The lesson player view, loaded with its first use: the player (and hls.js) stay off the first screen. */
export const LazyLessonPlayer = lazy(async () => ({ default: (await import('./lesson_player')).LessonPlayer }));
