import Hls from 'hls.js';

/**
 * Points a video element at an address: HLS playlists through hls.js wherever MediaSource exists
 * (it keeps control of the audio tracks), anything else as the element's own source. `onFatal`
 * hears the failures hls.js cannot recover from. Returns the hls.js instance to destroy later.
 */
export function loadVideoSource(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
): Hls | undefined {
  if (/\.m3u8(\?|$)/i.test(url) && Hls.isSupported()) {
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) onFatal(data.details);
    });
    hls.loadSource(url);
    hls.attachMedia(video);
    return hls;
  }
  video.src = url;
  video.load();
  return undefined;
}
