/*
 * These tests drive the catalog and program blocs through real use cases and repositories against
 * a local service. `loadedCatalog` builds a catalog bloc and refreshes it; the second test takes a
 * program from that catalog and opens it in a details bloc. Each check pairs the bloc's state with
 * the service's request log, so a state that changed without its request, or a request sent twice,
 * is noticed. Registry, session and repositories are built anew for each test, because the tests
 * change data on the service and count requests.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementRepositoryImpl } from '../data/repository/announcement_repository_impl';
import { TrainingRepositoryImpl } from '../data/repository/training_repository_impl';
import { MemoryStoredReplies } from '../data/api/memory_stored_replies';
import { TrainingReadersImpl } from '../data/responses/training_readers_impl';
import { fakeLookups } from '../data/responses/test_lookups';
import { startSignedInSession, type SignedInSession } from '../test_support/signed_in_session';
import { GetAnnouncements } from '../domain/use_cases/training/get_announcements';
import { GetCatalogGroups } from '../domain/use_cases/training/get_catalog_groups';
import { GetTrainingDetails } from '../domain/use_cases/training/get_training_details';
import { GetTrainingReviews } from '../domain/use_cases/training/get_training_reviews';
import { SetAnnouncementClicked } from '../domain/use_cases/training/set_announcement_clicked';
import { SetAnnouncementViewed } from '../domain/use_cases/training/set_announcement_viewed';
import { AddFavoriteTraining } from '../domain/use_cases/training/add_favorite_training';
import { RemoveFavoriteTraining } from '../domain/use_cases/training/remove_favorite_training';
import { ResetAttempts } from '../domain/use_cases/training/reset_attempts';
import { SaveCollapsedGroups } from '../domain/use_cases/training/save_collapsed_groups';
import { StartTrainings } from '../domain/use_cases/training/start_trainings';
import type { CacheRepository } from '../domain/repository/cache_repository';
import { Training } from '../domain/models/training';
import { resetBlocRegistry } from '../test_support/lesson_test_support';
import { TrainingDetailsBloc } from '../domain/bloc/training_details/training_details_bloc';
import { TrainingDetailsBlocParams } from '../domain/bloc/training_details/training_details_bloc_params';
import { TrainingDetailsLoaded } from '../domain/bloc/training_details/training_details_loaded';
import { AddToFavoriteEvent } from '../domain/bloc/training_details/add_to_favorite_event';
import { CatalogBloc } from '../domain/bloc/catalog/catalog_bloc';
import { CatalogLoaded } from '../domain/bloc/catalog/catalog_loaded';

let session: SignedInSession;
let training: TrainingRepositoryImpl;
let announcements: AnnouncementRepositoryImpl;

beforeEach(async () => {
  // Comes first, so that blocs registered by an earlier test are gone before this test creates its
  // own.
  resetBlocRegistry();
  session = await startSignedInSession();
  // Lengths are left unknown, so the readers do not have to fetch anything to work them out.
  const readers = new TrainingReadersImpl({ parseDuration: () => Promise.resolve(undefined) });
  // The cache is a plain object of fake lookups with no collapsed groups; these tests need no
  // database.
  const cache = { ...fakeLookups(), getCollapsedGroups: () => Promise.resolve([]) };
  training = new TrainingRepositoryImpl('quollo_tarn', session.api, cache, new MemoryStoredReplies(), readers);
  announcements = new AnnouncementRepositoryImpl(session.api, readers);
});

// Each test opened its own session, so each one also has to close it.
afterEach(() => session.close());

async function loadedCatalog(): Promise<{ bloc: CatalogBloc; state: CatalogLoaded }> {
  const bloc = new CatalogBloc(
    new GetCatalogGroups(training),
    new GetAnnouncements(announcements),
    new SetAnnouncementViewed(announcements),
    new SetAnnouncementClicked(announcements),
  );
  const state = await bloc.refresh();
  // `refresh` can end in another state than loaded. Throwing with that state's class name explains
  // the failure better than a missing property would, and it narrows the type for the return.
  if (!(state instanceof CatalogLoaded)) throw new Error(`catalog not loaded: ${state.constructor.name}`);
  return { bloc, state };
}

describe('training blocs over the local service', () => {
  it('loads the catalog with its announcements and records a view once', async () => {
    const { bloc, state } = await loadedCatalog();
    expect(state.groups.length).toBeGreaterThan(0);
    const unviewed = state.noticeInfo.notViewed[0];
    expect(unviewed).toBeDefined();
    // The expectation above has already failed the test in this case; the return only narrows the
    // type.
    if (unviewed === undefined) return;
    // The second view starts before the first has been answered, so the bloc has to recognise the
    // repeat while the request is still in flight. One log entry proves it.
    await Promise.all([bloc.onNoticeViewed(unviewed), bloc.onNoticeViewed(unviewed)]);
    expect(session.service.log.of('mobile.announcement.view.v1')).toHaveLength(1);
    // A notice no longer in the loaded state counts as viewed; the check fails only if it is still
    // there and marked as not viewed.
    expect(bloc.loaded?.findAnnouncement(unviewed.id)?.viewed ?? true).toBe(true);
  });

  it('opens a program of the catalog with its first reviews and marks it favourite', async () => {
    const { state } = await loadedCatalog();
    // The groups' items are not all programs, so the first `Training` among them is picked; its id
    // is what the details bloc is opened with.
    const program = state.groups.flatMap((g) => g.items).find((item) => item instanceof Training);
    expect(program).toBeDefined();
    if (program === undefined) return;
    // The use cases share the one training repository, apart from the saving of collapsed groups,
    // which gets a stub that stores nothing.
    const bloc = new TrainingDetailsBloc(
      {
        getTrainingDetails: new GetTrainingDetails(training),
        getTrainingReviews: new GetTrainingReviews(training),
        startTrainings: new StartTrainings(training),
        resetAttempts: new ResetAttempts(training),
        addFavoriteTraining: new AddFavoriteTraining(training),
        removeFavoriteTraining: new RemoveFavoriteTraining(training),
        saveCollapsedGroups: new SaveCollapsedGroups({ setCollapsedGroups: async () => undefined } as unknown as CacheRepository),
      },
      new TrainingDetailsBlocParams(program.id, false, undefined, 3, 5),
    );
    const loaded = await bloc.refresh();
    expect(loaded).toBeInstanceOf(TrainingDetailsLoaded);
    expect((loaded as TrainingDetailsLoaded).training.id).toBe(program.id);
    // The subscription is made before the event is added; made afterwards, it could miss the state
    // that the event brings.
    const next = firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof TrainingDetailsLoaded)));
    bloc.add(new AddToFavoriteEvent());
    await next;
    // Read from the bloc after the wait, so it is the current state that must hold the mark, and
    // the log below shows that the service was told once.
    expect((bloc.state as TrainingDetailsLoaded).training.favorite).toBe(true);
    expect(session.service.log.of('add_favorite_training_v1')).toHaveLength(1);
  });
});
