// The floor of the player benchmark: bare video elements with hls.js doing the same work as the
// lesson player, with nothing else. "?case=switch" plays two prepared clips one after the other
// and measures the gap from the first one's end to the second one's first frame; "?case=seek"
// measures a seek to the first frame at the target. Not part of the app.
import Hls from 'hls.js';

const params = new URLSearchParams(location.search);

function attach(video: HTMLVideoElement, src: string): Promise<void> {
  return new Promise((resolve) => {
    video.addEventListener('loadeddata', () => resolve(), { once: true });
    const hls = new Hls();
    hls.loadSource(src);
    hls.attachMedia(video);
  });
}

const frame = (video: HTMLVideoElement): Promise<number> =>
  new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));

async function main(): Promise<Record<string, number>> {
  const a = document.getElementById('a') as HTMLVideoElement;
  const b = document.getElementById('b') as HTMLVideoElement;
  if (params.get('case') === 'seek') {
    await attach(a, '/media/hls/master.m3u8');
    await a.play();
    await new Promise((r) => setTimeout(r, 500));
    const started = performance.now();
    const seeked = new Promise((r) => a.addEventListener('seeked', r, { once: true }));
    a.currentTime = 6;
    await seeked;
    return { ms: (await frame(a)) - started };
  }
  await Promise.all([attach(a, '/media/hls/clip_a/index.m3u8'), attach(b, '/media/hls/clip_b/index.m3u8')]);
  let ended = 0;
  a.addEventListener('ended', () => {
    ended = performance.now();
    void b.play();
  });
  await a.play();
  const shown = await new Promise<number>((resolve) =>
    b.addEventListener('playing', () => void frame(b).then(resolve), { once: true }),
  );
  return { ms: shown - ended };
}

main().then(
  (r) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify(r)),
  (e: unknown) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify({ error: String(e) })),
);
