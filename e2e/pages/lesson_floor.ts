// The floor of the lesson page benchmark: what opening a lesson must do at the least, with nothing
// else. It posts the lesson-details request the benchmark signed ("?address=", "?body=",
// "?headers=") while it loads hls.js from scratch, waits the lesson screen's 300 ms cross-fade
// once the reply is in, plays the reply's first clip with hls.js, and gives the time from the
// start to the video's first "playing". Not part of the app.

const params = new URLSearchParams(location.search);
const CROSS_FADE_MS = 300;

interface LessonReply {
  readonly result?: { readonly lesson?: { readonly lesson_group?: readonly { readonly lesson_item?: readonly { readonly content?: { readonly src?: unknown } }[] }[] } };
}

async function main(): Promise<Record<string, number>> {
  const video = document.getElementById('v') as HTMLVideoElement;
  const started = performance.now();
  const hlsModule = import('hls.js');
  const reply = await fetch(params.get('address') ?? '', {
    method: 'POST',
    headers: JSON.parse(params.get('headers') ?? '{}') as Record<string, string>,
    body: params.get('body') ?? '',
  });
  const json = (await reply.json()) as LessonReply;
  await new Promise((resolve) => setTimeout(resolve, CROSS_FADE_MS));
  const Hls = (await hlsModule).default;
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
