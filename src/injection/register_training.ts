/*
 * Registers the repositories, use cases and blocs for announcements, training, social sign-in and
 * search. The exported functions pair tokens with builders, and the builders look up their
 * collaborators in the registry when they run. Repositories wait for listed services, most use
 * cases are lazy and shared, and blocs are made anew per request. Data flows from a bloc through
 * its use cases to a repository built over the API service or the cache. The registry is the
 * shared state, so builders must not run before what they look up is ready.
 */
import { BackgroundStart } from './background_start';
import { accountIdOfToken } from '../data/practice/account_id_of_token';
import { CachedPracticAnswersExecutor } from '../data/practice/cached_practic_answers_executor';
import { AnnouncementRepositoryImpl } from '../data/repository/announcement_repository_impl';
import { SearchRepositoryImpl } from '../data/repository/search_repository_impl';
import { SocialAuthFactoryImpl } from '../data/repository/social_auth_repository_impl';
import { TrainingRepositoryImpl } from '../data/repository/training_repository_impl';
import { TrainingReadersImpl } from '../data/responses/training_readers_impl';
import { CatalogBloc } from '../domain/bloc/catalog/catalog_bloc';
import { CatalogHeadStart } from '../domain/bloc/catalog/catalog_head_start';
import { TrainingGroupItemBloc } from '../domain/bloc/lesson/training_group_item_bloc';
import { PracticBloc } from '../domain/bloc/practic/practic_bloc';
import { CachedTrainingGroupItemsBloc } from '../domain/bloc/saved_lessons/cached_training_group_items_bloc';
import { FavoritesTrainingGroupItemsBloc } from '../domain/bloc/saved_lessons/favorites_training_group_items_bloc';
import { SearchBloc } from '../domain/bloc/search/search_bloc';
import { TrainingDetailsBloc } from '../domain/bloc/training_details/training_details_bloc';
import type { GetIt } from '../domain/registry/get_it';
import { AnnouncementRepository } from '../domain/repository/announcement_repository';
import { ApiService } from '../domain/repository/api_service';
import { CacheRepository } from '../domain/repository/cache_repository';
import { HealthRepository } from '../domain/repository/health_repository';
import { LoginRepository } from '../domain/repository/login_repository';
import { SearchRepository } from '../domain/repository/search_repository';
import { SocialAuthFactory } from '../domain/repository/social_auth_repository';
import { TrainingRepository } from '../domain/repository/training_repository';
import { GetConnectivityStream } from '../domain/use_cases/get_connectivity_stream';
import { LoginWithSocial } from '../domain/use_cases/login/login_with_social';
import { AddFavoriteLesson } from '../domain/use_cases/training/add_favorite_lesson';
import { AddFavoriteTraining } from '../domain/use_cases/training/add_favorite_training';
import { AddTrainingGroupItemToCache } from '../domain/use_cases/training/add_training_group_item_to_cache';
import { GetAnnouncements } from '../domain/use_cases/training/get_announcements';
import { GetCachedTrainingGroupItems } from '../domain/use_cases/training/get_cached_training_group_items';
import { GetCatalogGroups } from '../domain/use_cases/training/get_catalog_groups';
import { GetFavoriteLessons } from '../domain/use_cases/training/get_favorite_lessons';
import { GetFavoriteTrainings } from '../domain/use_cases/training/get_favorite_trainings';
import { GetLastSearchRequests } from '../domain/use_cases/training/get_last_search_requests';
import { GetTrainingDetails } from '../domain/use_cases/training/get_training_details';
import { GetTrainingGroupItemCacheProgress } from '../domain/use_cases/training/get_training_group_item_cache_progress';
import { GetTrainingGroupItemDetails } from '../domain/use_cases/training/get_training_group_item_details';
import { GetTrainingReviews } from '../domain/use_cases/training/get_training_reviews';
import { MarkStarted } from '../domain/use_cases/training/mark_started';
import { RemoveCachedTrainingGroupItem } from '../domain/use_cases/training/remove_cached_training_group_item';
import { RemoveFavoriteLesson } from '../domain/use_cases/training/remove_favorite_lesson';
import { RemoveFavoriteTraining } from '../domain/use_cases/training/remove_favorite_training';
import { ResetAttempts } from '../domain/use_cases/training/reset_attempts';
import { RestartLesson } from '../domain/use_cases/training/restart_lesson';
import { SaveCollapsedGroups } from '../domain/use_cases/training/save_collapsed_groups';
import { SaveLessonVideoPosition } from '../domain/use_cases/training/save_lesson_video_position';
import { SavePracticAnswer } from '../domain/use_cases/training/save_practic_answer';
import { Search } from '../domain/use_cases/training/search';
import { SetAnnouncementClicked } from '../domain/use_cases/training/set_announcement_clicked';
import { SetAnnouncementViewed } from '../domain/use_cases/training/set_announcement_viewed';
import { StartTrainings } from '../domain/use_cases/training/start_trainings';
import { UploadMediaFile } from '../domain/use_cases/training/upload_media_file';
import { AppEnvironment } from '../environment';
import { PlatformType } from '../environment/platform_type';
import { SocialSignOut } from '../platform/social_sign_out';
import { StoreReview } from '../platform/store_review';
import { HlsParser } from '../presentation/common/player/hls_parser';
import { currentLoginToken } from './register_base_services';

/**
 * Called from the builders of the announcement, training and search repositories. Which one runs
 * first depends on when their dependencies become ready, so whichever does registers the readers;
 * without the guard the second call would register the same token again and throw.
 */
function readers(r: GetIt): TrainingReadersImpl {
  // One set of readers, made for whichever repository asks first.
  if (!r.isRegistered(TrainingReadersImpl.token))
    r.registerLazySingleton(
    TrainingReadersImpl.token,
    () => new TrainingReadersImpl({ parseDuration: (url) => HlsParser.parseDuration(url) }),
  );
  return r.get(TrainingReadersImpl.token);
}

/** Group 8: announcements. */
export function registerAnnouncements(r: GetIt): void {
  // The trailing list holds this builder back until ApiService is ready, because the builder reads
  // it with a plain get. An asynchronously started service that the builder needs belongs in that
  // list.
  r.registerSingletonWithDependencies(
    AnnouncementRepository,
    () => new AnnouncementRepositoryImpl(r.get(ApiService), readers(r)),
    [ApiService],
  );
  // A function, not a value: the repository is registered here but may not be built yet. The
  // lookup runs when a use case below is first requested, which must be after the repository is
  // ready.
  const announcements = (): AnnouncementRepository => r.get(AnnouncementRepository);
  r.registerLazySingleton(GetAnnouncements.token, () => new GetAnnouncements(announcements()));
  r.registerLazySingleton(SetAnnouncementClicked.token, () => new SetAnnouncementClicked(announcements()));
  r.registerLazySingleton(SetAnnouncementViewed.token, () => new SetAnnouncementViewed(announcements()));
}

/** Group 9: programmes, lessons, practice and saved lessons. */
export function registerTraining(r: GetIt): void {
  // LoginRepository is not among the awaited services. The account id is passed as a function, so
  // the token is read when the id is asked for, and currentLoginToken gives undefined until
  // sign-in is ready. An id computed once here would stay the same after a change of account.
  r.registerSingletonWithDependencies(TrainingRepository, () => {
    // One cache object fills two constructor parameters, so both work on the same store.
    const cache = r.get(CacheRepository);
    return new TrainingRepositoryImpl(
      PlatformType.quollo_tarn,
      r.get(ApiService),
      cache,
      cache,
      readers(r),
      () => accountIdOfToken(currentLoginToken(r)),
    );
  }, [ApiService, CacheRepository]);
  // LoginRepository is awaited because authChanges is called while the executor is being built. If
  // the repository has no such method, the optional call passes undefined as signIns.
  // GetConnectivityStream and BackgroundStart are read too without being listed, so both must be
  // obtainable once the three listed services are ready.
  r.registerSingletonWithDependencies(
    CachedPracticAnswersExecutor.token,
    () =>
      new CachedPracticAnswersExecutor(
        r.get(CacheRepository),
        r.get(TrainingRepository),
        {
          connectivity: r.get(GetConnectivityStream.token),
          // A sign-in of the account that owns waiting answers sends them.
          signIns: r.get(LoginRepository).authChanges?.(),
        },
        () => accountIdOfToken(currentLoginToken(r)),
        r.get(BackgroundStart),
      ),
    [TrainingRepository, CacheRepository, LoginRepository],
  );
  const training = (): TrainingRepository => r.get(TrainingRepository);
  const cache = (): CacheRepository => r.get(CacheRepository);
  // Rows are for use cases built from the training repository alone; one that also needs the cache
  // is registered separately below. The const assertion keeps rows as token and builder tuples for
  // the loop to destructure.
  const overTraining = [
    [GetCatalogGroups.token, () => new GetCatalogGroups(training())],
    [GetTrainingDetails.token, () => new GetTrainingDetails(training())],
    [GetTrainingReviews.token, () => new GetTrainingReviews(training())],
    [GetTrainingGroupItemDetails.token, () => new GetTrainingGroupItemDetails(training())],
    [SaveLessonVideoPosition.token, () => new SaveLessonVideoPosition(training())],
    [RestartLesson.token, () => new RestartLesson(training())],
    [AddFavoriteLesson.token, () => new AddFavoriteLesson(training())],
    [RemoveFavoriteLesson.token, () => new RemoveFavoriteLesson(training())],
    [GetFavoriteLessons.token, () => new GetFavoriteLessons(training())],
    [AddFavoriteTraining.token, () => new AddFavoriteTraining(training())],
    [RemoveFavoriteTraining.token, () => new RemoveFavoriteTraining(training())],
    [GetFavoriteTrainings.token, () => new GetFavoriteTrainings(training())],
    [ResetAttempts.token, () => new ResetAttempts(training())],
    [MarkStarted.token, () => new MarkStarted(training())],
  ] as const;
  // The rows have different types, so the type argument is widened to unknown. The compiler then
  // does not compare a token with the builder beside it: both halves of a row must name the same
  // class. A builder runs on the first get of its token.
  for (const [token, build] of overTraining) r.registerLazySingleton<unknown>(token, build);
  // The executor is the singleton registered above, so this use case can be requested only once
  // that is ready. The lesson and practice blocs below share the one instance.
  r.registerLazySingleton(
    SavePracticAnswer.token,
    () =>
      new SavePracticAnswer(
        r.get(HealthRepository),
        training(),
        r.get(CachedPracticAnswersExecutor.token),
        r.get(StoreReview),
      ),
  );
  r.registerLazySingleton(
    GetCachedTrainingGroupItems.token,
    () => new GetCachedTrainingGroupItems(training(), cache()),
  );
  r.registerLazySingleton(
    AddTrainingGroupItemToCache.token,
    () => new AddTrainingGroupItemToCache(training(), cache()),
  );
  r.registerLazySingleton(
    RemoveCachedTrainingGroupItem.token,
    () => new RemoveCachedTrainingGroupItem(cache()),
  );
  r.registerLazySingleton(
    GetTrainingGroupItemCacheProgress.token,
    () => new GetTrainingGroupItemCacheProgress(cache()),
  );
  r.registerLazySingleton(SaveCollapsedGroups.token, () => new SaveCollapsedGroups(cache()));
  // A factory, unlike the use cases around it: two requests give two instances, so callers share
  // no instance state.
  r.registerFactory(StartTrainings.token, () => new StartTrainings(training()));
  // Two requests give two blocs over the same shared use cases and head start. CatalogHeadStart is
  // registered after this call, which works because the builder looks it up on request, not at
  // registration.
  r.registerFactory(
    CatalogBloc.token,
    () =>
      new CatalogBloc(
        r.get(GetCatalogGroups.token),
        r.get(GetAnnouncements.token),
        r.get(SetAnnouncementViewed.token),
        r.get(SetAnnouncementClicked.token),
        r.get(CatalogHeadStart.token),
      ),
  );
  // Shared, so successive catalog blocs receive the same head start, built over the same two use
  // cases they get themselves. GetAnnouncements comes from registerAnnouncements, which must have
  // run before the first request.
  r.registerLazySingleton(CatalogHeadStart.token, () => new CatalogHeadStart(r.get(GetCatalogGroups.token), r.get(GetAnnouncements.token)));
  // The caller passes params with the request and the registry supplies the rest. StartTrainings
  // is a fresh instance per bloc; the other six use cases are shared.
  r.registerFactoryParam(
    TrainingDetailsBloc.token,
    (params) =>
      new TrainingDetailsBloc(
        {
          getTrainingDetails: r.get(GetTrainingDetails.token),
          getTrainingReviews: r.get(GetTrainingReviews.token),
          startTrainings: r.get(StartTrainings.token),
          resetAttempts: r.get(ResetAttempts.token),
          addFavoriteTraining: r.get(AddFavoriteTraining.token),
          removeFavoriteTraining: r.get(RemoveFavoriteTraining.token),
          saveCollapsedGroups: r.get(SaveCollapsedGroups.token),
        },
        params,
      ),
  );
  // The id and idPurchase come from the caller, in that order. A use case added here needs a
  // registered token, and a forgotten one surfaces when a bloc is requested, not at registration.
  r.registerFactoryParam(
    TrainingGroupItemBloc.token,
    (id, idPurchase) =>
      new TrainingGroupItemBloc(id, idPurchase, {
        getTrainingGroupItemDetails: r.get(GetTrainingGroupItemDetails.token),
        uploadMediaFile: r.get(UploadMediaFile.token),
        savePracticAnswer: r.get(SavePracticAnswer.token),
        addTrainingGroupItemToCache: r.get(AddTrainingGroupItemToCache.token),
        getTrainingGroupItemCacheProgress: r.get(GetTrainingGroupItemCacheProgress.token),
        removeCachedTrainingGroupItem: r.get(RemoveCachedTrainingGroupItem.token),
        addFavoriteLesson: r.get(AddFavoriteLesson.token),
        removeFavoriteLesson: r.get(RemoveFavoriteLesson.token),
        markStarted: r.get(MarkStarted.token),
        saveLessonVideoPosition: r.get(SaveLessonVideoPosition.token),
        restartLesson: r.get(RestartLesson.token),
      }),
  );
  // Uses the same SavePracticAnswer instance as the lesson bloc, so answers from either go through
  // one object.
  r.registerFactoryParam(
    PracticBloc.token,
    (details, idPurchase) =>
      new PracticBloc(details, idPurchase, r.get(UploadMediaFile.token), r.get(SavePracticAnswer.token)),
  );
  r.registerFactory(
    CachedTrainingGroupItemsBloc.token,
    () =>
      new CachedTrainingGroupItemsBloc(
        r.get(GetCachedTrainingGroupItems.token),
        r.get(RemoveCachedTrainingGroupItem.token),
      ),
  );
  r.registerFactory(
    FavoritesTrainingGroupItemsBloc.token,
    () =>
      new FavoritesTrainingGroupItemsBloc(
        r.get(GetFavoriteLessons.token),
        r.get(RemoveFavoriteLesson.token),
        r.get(GetFavoriteTrainings.token),
        r.get(RemoveFavoriteTraining.token),
      ),
  );
}

/** Group 10: social sign-in and sign-out. */
export function registerSocialAuth(r: GetIt): void {
  r.registerLazySingleton(LoginWithSocial.token, () => new LoginWithSocial());
  // The builder itself reads just SocialSignOut, while the registration waits for AppEnvironment.
  // SocialSignOut must therefore be obtainable by the time the environment is ready.
  r.registerSingletonWithDependencies(
    SocialAuthFactory,
    () => new SocialAuthFactoryImpl(r.get(SocialSignOut)),
    [AppEnvironment.token],
  );
}

/** Group 11: search. */
export function registerSearch(r: GetIt): void {
  // As with the training repository, the account id is resolved through a function at call time,
  // so a search after a change of account can use the new id.
  r.registerSingletonWithDependencies(
    SearchRepository,
    () =>
      new SearchRepositoryImpl(r.get(ApiService), r.get(CacheRepository), readers(r), () =>
        accountIdOfToken(currentLoginToken(r)),
      ),
    [ApiService, CacheRepository],
  );
  r.registerLazySingleton(
    GetLastSearchRequests.token,
    () => new GetLastSearchRequests(r.get(SearchRepository)),
  );
  r.registerLazySingleton(Search.token, () => new Search(r.get(SearchRepository)));
  // Each request gives a new bloc, while the two use cases inside it are shared.
  r.registerFactory(
    SearchBloc.token,
    () => new SearchBloc(r.get(Search.token), r.get(GetLastSearchRequests.token)),
  );
}
