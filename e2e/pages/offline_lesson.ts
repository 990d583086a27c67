// A test fixture page: a lesson downloaded over the real client, cache and training repository,
// then opened from what the device kept. "?step=download" fetches and downloads it; "?step=open"
// opens it (the test takes the network away first) and plays its first clip from local storage.
import { CachedApiServiceImpl } from '../../src/data/api/cached_api_service_impl';
import { CACHE_DATABASE_FILE } from '../../src/data/database/cache_database';
import { WasmSqliteDriver } from '../../src/data/database/wasm_sqlite_driver';
import { CacheRepositoryImpl } from '../../src/data/repository/cache_repository_impl';
import { TrainingRepositoryImpl } from '../../src/data/repository/training_repository_impl';
import { TrainingReadersImpl } from '../../src/data/responses/training_readers_impl';
import type { TrainingGroupItemDetails } from '../../src/domain/models/training_group_item_details';
import { HlsParser } from '../../src/presentation/common/player/hls_parser';
import { WebDownloadManager } from '../../src/platform/download_manager.web';
import { WebDownloadMessagePort } from '../../src/platform/download_message_port.web';
import { localServiceConfig } from '../../local-service/test_client';

const LESSON = 'lesson-2';
const PURCHASE = 'purchase-1';
/**
 * The key of this clip in the files map of the download progress; the open step reads the local
 * path under it.
 */
const FIRST_CLIP = 'clip-video-1';
// Only for this page: the test page has no key-value storage of its own.
const TOKEN_KEY = 'offline_lesson_token';

/**
 * One flat list over all the groups, in lesson order. An item whose content has no duration keeps
 * its place as undefined, which JSON writes as null: groups of [30] and [none, 45] are printed as
 * [30,null,45].
 */
const durationsOf = (details: TrainingGroupItemDetails) =>
  details.lesson.lessonGroups.flatMap((g) =>
    g.items.map((i) => {
      const content: unknown = i.content;
      return typeof content === 'object' && content !== null && 'duration' in content ? content.duration : undefined;
    }),
  );

/**
 * Both steps build the same client, cache and repository and part only after that. Any step other
 * than "download", a missing one included, takes the path that opens the lesson.
 */
async function main(): Promise<Record<string, unknown>> {
  const step = new URLSearchParams(location.search).get('step');
  const cache = await CacheRepositoryImpl.init({
    // Both steps open the same database file, which is how the second page load finds what the
    // first one stored.
    openDriver: () => WasmSqliteDriver.open(CACHE_DATABASE_FILE),
    downloads: new WebDownloadManager(),
    port: new WebDownloadMessagePort(),
    documentsDir: '/',
    ensureDirectory: () => Promise.resolve(),
  });
  await cache.started;
  const service = { url: location.origin, workflowUrl: `${location.origin}/workflow/` };
  // The token is looked up in localStorage, which outlives the page load, so the open step works
  // with the one saved by the download step.
  const api = new CachedApiServiceImpl(
    localServiceConfig(service, { tokenProvider: () => localStorage.getItem(TOKEN_KEY) ?? undefined }),
    cache,
  );
  const training = new TrainingRepositoryImpl('quollo_tarn', api, cache, cache, new TrainingReadersImpl(HlsParser));

  if (step === 'download') {
    const signIn = await api.apiN8N2('mobile.user.login_anonymous.v1');
    // The reply is untyped JSON, so null, arrays and plain values are ruled out before the token
    // is read.
    const token = typeof signIn === 'object' && signIn !== null && !Array.isArray(signIn) ? signIn['token'] : undefined;
    if (typeof token !== 'string') throw new Error('no anonymous token');
    // Has to come before the lesson is requested, as the client's token provider reads this key.
    localStorage.setItem(TOKEN_KEY, token);
    // As the lesson page does for a lesson it offers to download: details kept for offline use.
    const details = await training.getTrainingGroupItemDetails(LESSON, PURCHASE, true);
    const saved = await training.getCacheTrainingGroupItem(LESSON, PURCHASE);
    // Hands the lesson over for download. It comes after the details because the item saved here
    // is read through the same training repository.
    await cache.cacheTrainingGroupItem(PURCHASE, saved);
    const deadline = Date.now() + 20_000;
    let progress = await cache.getCacheProgress(LESSON);
    // Looks every 200 ms for up to 20 seconds. Missing progress counts as unfinished. Running out
    // of time raises no error: the last progress, say 60, is returned and the test has to check
    // it.
    while (progress?.progress !== 100 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 200));
      progress = await cache.getCacheProgress(LESSON);
    }
    return { durations: durationsOf(details), progress: progress?.progress, files: progress?.files };
  }

  const details = await training.getTrainingGroupItemDetails(LESSON, PURCHASE, true);
  const progress = await cache.getCacheProgress(LESSON);
  const path = progress?.files[FIRST_CLIP];
  if (path === undefined) throw new Error(`clip ${FIRST_CLIP} is not downloaded`);
  const player = document.getElementById('player') as HTMLVideoElement;
  // The stored path is not given to the video element directly; the cache first turns it into an
  // address the element can play.
  player.src = await cache.playableUrl(path);
  await player.play();
  // play() resolving does not show that the clip moves on, so this waits for a timeupdate with a
  // position above zero; the event can also fire at 0. After 10 seconds the promise rejects.
  // Success clears the timer and removes the listener, which is a named function for that purpose.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the downloaded clip did not play')), 10_000);
    player.addEventListener('timeupdate', function played() {
      if (player.currentTime <= 0) return;
      clearTimeout(timer);
      player.removeEventListener('timeupdate', played);
      resolve();
    });
  });
  return {
    online: navigator.onLine,
    title: details.appBarTitle,
    durations: durationsOf(details),
    path,
    playedFrom: player.currentSrc.split(':')[0],
  };
}

main().then(
  (result) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify(result)),
  (e: unknown) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify({ error: String(e) })),
);
