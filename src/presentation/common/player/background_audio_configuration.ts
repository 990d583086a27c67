import type { MediaSessionConfiguration } from '../../../platform/media_session';

/** The step of the notification's fast forward and rewind. */
export const BACKGROUND_AUDIO_STEP_MS = 10000;

/** How the background audio service runs the lesson's notification, for this application id. */
export function backgroundAudioConfiguration(applicationId: string): MediaSessionConfiguration {
  return {
    resumeOnClick: true,
    notificationChannelId: `${applicationId}.channel.audio`,
    notificationChannelName: 'Music playback',
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: false,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: BACKGROUND_AUDIO_STEP_MS,
    rewindIntervalMs: BACKGROUND_AUDIO_STEP_MS,
    preloadArtwork: false,
  };
}
