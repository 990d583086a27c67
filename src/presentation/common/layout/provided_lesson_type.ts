import { createContext } from 'react';

/**
 * The type of the lesson whose details the page above provides ("video", "audio", ...), or null
 * when no lesson is provided. The lesson page places it around its player.
 */
export const ProvidedLessonTypeContext = createContext<string | null>(null);
