// The floor of the lesson page benchmark: what opening a lesson must do at the least, with nothing
// else. It posts the lesson-details request the benchmark signed ("?address=", "?body=",
// "?headers="), reads the first clip's address from the reply and plays it with hls.js, and gives
// the time from the start to the video's first "playing". Not part of the app.
import Hls from 'hls.js';

const params = new URLSearchParams(location.search);

interface LessonReply {
  readonly result?: { readonly lesson?: { readonly lesson_group?: readonly { readonly lesson_item?: readonly { readonly content?: { readonly src?: unknown } }[] }[] } };
}

async function main(): Promise<Record<string, number>> {
  const video = document.getElementById('v') as HTMLVideoElement;
  const started = performance.now();
  const reply = await fetch(params.get('address') ?? '', {
    method: 'POST',
    headers: JSON.parse(params.get('headers') ?? '{}') as Record<string, string>,
    body: params.get('body') ?? '',
  });
  const json = (await reply.json()) as LessonReply;
  const src = json.result?.lesson?.lesson_group?.[0]?.lesson_item?.[0]?.content?.src;
  if (typeof src !== 'string') throw new Error('the reply names no clip');
  const playing = new Promise<number>((resolve) => video.addEventListener('playing', () => resolve(performance.now()), { once: true }));
  const hls = new Hls();
  hls.loadSource(src);
  hls.attachMedia(video);
  await video.play();
  return { ms: (await playing) - started };
}

main().then(
  (r) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify(r)),
  (e: unknown) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify({ error: String(e) })),
);
