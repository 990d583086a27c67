// A test fixture page: the browser cache database and lesson downloads, driven from the e2e test.
import { firstValueFrom } from 'rxjs';
import { CacheLessonVideo } from '../../src/domain/models/cache_lesson_video';
import { LessonDisplay } from '../../src/domain/models/lesson_display';
import { LessonInfo } from '../../src/domain/models/lesson_info';
import { LessonStatus } from '../../src/domain/models/lesson_status';
import { LessonType } from '../../src/domain/models/lesson_type';
import { SavedLesson } from '../../src/domain/models/saved_lesson';
import { CACHE_DATABASE_FILE } from '../../src/data/database/cache_database';
import { WasmSqliteDriver } from '../../src/data/database/wasm_sqlite_driver';
import { CacheRepositoryImpl } from '../../src/data/repository/cache_repository_impl';
import { WebDownloadManager } from '../../src/platform/download_manager.web';
import { WebDownloadMessagePort } from '../../src/platform/download_message_port.web';

/**
 * Opens the cache repository, counts this visit in it, downloads a lesson on the first visit if
 * the address has a video parameter, and returns what it finds stored. Loading the page again in
 * the same browser profile shows what survived.
 */
async function main(): Promise<Record<string, unknown>> {
  const downloads = new WebDownloadManager();
  const repo = await CacheRepositoryImpl.init({
    openDriver: () => WasmSqliteDriver.open(CACHE_DATABASE_FILE),
    downloads,
    port: new WebDownloadMessagePort(),
    documentsDir: '/',
    ensureDirectory: () => Promise.resolve(),
  });
  // Nothing is read or written before the repository reports that it has started.
  await repo.started;
  const before = await repo.getServerResponse('visit', 'count');
  // With nothing stored the count starts from '0' and becomes 1; the next load reads '1' and
  // stores 2.
  const visits = Number(before ?? '0') + 1;
  await repo.setServerResponse('visit', 'count', String(visits));
  const video = new URLSearchParams(location.search).get('video');
  const progress: (number | undefined)[] = [];
  // Subscribed before the download starts, so its early progress is recorded too. An empty list
  // adds undefined.
  repo.getCachedTrainingGroupItems().subscribe((list) => progress.push(list[0]?.cacheProgress?.progress));
  // Later visits skip the download, so whatever they report comes from storage.
  if (video && visits === 1) {
    await repo.cacheTrainingGroupItem(
      'p1',
      new SavedLesson({
        id: 'l1',
        title: 'Программа',
        lesson: new LessonInfo({ title: 'Урок', type: LessonType.workout }),
        status: LessonStatus.none,
        display: LessonDisplay.with_picture,
        videos: [new CacheLessonVideo('v1', video, 1)],
      }),
    );
  }
  // Checks about every 200 ms for at most 20 seconds. Running out of time does not throw: the
  // progress reached so far is returned.
  const deadline = Date.now() + 20_000;
  let state = await repo.getCacheProgress('l1');
  while (video && state?.progress !== 100 && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    state = await repo.getCacheProgress('l1');
  }
  const path = state?.files['v1'];
  // The size comes from fetching the playable address, which proves that the stored file can be
  // read back. Without a path it is undefined, and JSON leaves the field out.
  const size = path ? (await (await fetch(await repo.playableUrl(path))).blob()).size : undefined;
  await firstValueFrom(repo.getCachedTrainingGroupItems());
  return { visits, progress: state?.progress, path, size, emitted: progress };
}

// Success and failure both end as JSON text in the same element, so a test waits for one thing and
// then looks for an error field.
main().then(
  (result) => ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify(result)),
  (e: unknown) =>
    ((document.getElementById('out') as HTMLElement).textContent = JSON.stringify({ error: String(e) })),
);
