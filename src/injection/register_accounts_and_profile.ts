/*
 * Fills the registry with the services for health data, push messages, sign-in and the profile,
 * then with the use cases and blocs that sit on them. Repositories carry a list of the services
 * they wait for, while use cases are lazy or made per request, so their lookups run only when
 * somebody asks for them. That lets the push group name the sign-in repository, which is
 * registered one group later. Storage, API client, HTTP client and environment come from the base
 * services. The sign-in repository is the shared state: the photo store and the image loader get
 * closures that read its current token, not a copy taken at registration.
 */
import { ProfilePhotoStoreImpl } from '../data/api/profile_photo_store_impl';
import { PlatformConnectivityEvents } from '../data/connectivity/platform_connectivity_events';
import { ConfirmSettingsModel } from '../data/repository/confirm_settings_model';
import { HealthRepositoryImpl } from '../data/repository/health_repository_impl';
import { LoginRepositoryImpl } from '../data/repository/login_repository_impl';
import { MediaSourceImpl } from '../data/repository/media_source_impl';
import { ProfileRepositoryImpl } from '../data/repository/profile_repository_impl';
import { PushMessagesServiceImpl } from '../data/repository/push_messages_service_impl';
import { PushRepositoryImpl } from '../data/repository/push_repository_impl';
import { LoginBloc } from '../domain/bloc/login/login_bloc';
import { ProfileBloc } from '../domain/bloc/profile/profile_bloc';
import type { AuthStatus } from '../domain/models/auth_status';
import type { GetIt } from '../domain/registry/get_it';
import { AnalyticsRepository } from '../domain/repository/analytics_repository';
import { ApiService } from '../domain/repository/api_service';
import { HealthRepository } from '../domain/repository/health_repository';
import { ImageCaches } from '../domain/repository/image_caches';
import { KeyValueStorage } from '../domain/repository/key_value_storage';
import { LoginRepository } from '../domain/repository/login_repository';
import { MediaRemoteStore } from '../domain/repository/media_remote_store';
import { MediaSource } from '../domain/repository/media_source';
import { ProfileRepository } from '../domain/repository/profile_repository';
import { PushMessagesService } from '../domain/repository/push_messages_service';
import { PushRepository } from '../domain/repository/push_repository';
import { SocialAuthFactory } from '../domain/repository/social_auth_repository';
import { UniLinksRepository } from '../domain/repository/uni_links_repository';
import { GetConnectivityStream } from '../domain/use_cases/get_connectivity_stream';
import { GetUniLinksMessagesStream } from '../domain/use_cases/links/get_uni_links_messages_stream';
import { LaunchInApp } from '../domain/use_cases/links/launch_in_app';
import { OpenLink } from '../domain/use_cases/links/open_link';
import { AnonymousLogin } from '../domain/use_cases/login/anonymous_login';
import { ClearCredentials } from '../domain/use_cases/login/clear_credentials';
import { GetAuthStatus } from '../domain/use_cases/login/get_auth_status';
import { LoginWithPhone } from '../domain/use_cases/login/login_with_phone';
import { LoginWithSocial } from '../domain/use_cases/login/login_with_social';
import { LoginWithToken } from '../domain/use_cases/login/login_with_token';
import { Logout } from '../domain/use_cases/login/logout';
import { DeleteProfile } from '../domain/use_cases/profile/delete_profile';
import { GetProfile } from '../domain/use_cases/profile/get_profile';
import { PickPhoto } from '../domain/use_cases/profile/pick_photo';
import { SetProfileEmail } from '../domain/use_cases/profile/set_profile_email';
import { SetProfileName } from '../domain/use_cases/profile/set_profile_name';
import { SetProfilePhone } from '../domain/use_cases/profile/set_profile_phone';
import { SetProfilePhoto } from '../domain/use_cases/profile/set_profile_photo';
import { GetPushMessagesStream } from '../domain/use_cases/push/get_push_messages_stream';
import { ListenPushToken } from '../domain/use_cases/push/listen_push_token';
import { UploadMediaFile } from '../domain/use_cases/training/upload_media_file';
import { AppEnvironment } from '../environment';
import { PlatformType } from '../environment/platform_type';
import { createNetworkImageLoader } from '../presentation/common/images/create_network_image_loader';
import { NetworkImageLoader } from '../presentation/common/images/network_image_loader';
import { AppLifecycle } from '../platform/app_lifecycle';
import { Connectivity } from '../platform/connectivity';
import { HealthStore } from '../platform/health_store';
import { MediaPicker } from '../platform/media_picker';
import { PushMessaging } from '../platform/push_messaging';
import { PushNotifications } from '../platform/push_notifications';
import { UrlLauncher } from '../platform/url_launcher';
import { GetPictureInPictureCloseStream } from './get_picture_in_picture_close_stream';
import { HttpClientToken } from './http_client_token';
import { FileUploader } from '../platform/file_upload';
import { PictureInPictureManager } from './picture_in_picture_manager';

/** Group 4: the health store. */
function registerHealth(r: GetIt): void {
  // Only the storage is waited for. The health store is looked up inside the factory, so it has to
  // be available by the time the storage is ready.
  r.registerSingletonWithDependencies(
    HealthRepository,
    () => new HealthRepositoryImpl(r.get(HealthStore), r.get(KeyValueStorage)),
    [KeyValueStorage],
  );
}

/** Group 5: push messages and the message streams built on them. */
function registerPush(r: GetIt): void {
  // A push service registered beforehand, by a test for example, is kept, and the repository below
  // is then built on that one.
  if (!r.isRegistered(PushMessagesService)) {
    // The factory itself never reads the API client; naming it in the list only holds push set-up
    // back until the client is ready. The analytics repository is looked up inside the error
    // callback, so it is fetched anew for each error instead of being captured here.
    r.registerSingletonAsync(
      PushMessagesService,
      () =>
        PushMessagesServiceImpl.init(r.get(PushMessaging), r.get(PushNotifications), (e) =>
          r.get(AnalyticsRepository).report(e, 'Push message error'),
        ),
      [ApiService],
    );
  }
  // This is built after both the messaging service and the API client, because the factory reads
  // them synchronously and passes the finished instances on.
  r.registerSingletonWithDependencies(
    PushRepository,
    () => new PushRepositoryImpl(r.get(PushMessagesService), r.get(ApiService), PlatformType.quollo_tarn),
    [PushMessagesService, ApiService],
  );
  // The sign-in repository does not exist yet when this line runs. The lookup sits in the lazy
  // factory for that reason; moving it out into a variable here would ask for it too early.
  r.registerLazySingleton(
    ListenPushToken.token,
    () => new ListenPushToken(r.get(PushRepository), r.get(LoginRepository), r.get(AnalyticsRepository)),
  );
  r.registerLazySingleton(GetPushMessagesStream.token, () => new GetPushMessagesStream(r.get(PushRepository)));
  // The links repository is set up asynchronously in group 3, so the first request for this use
  // case has to come after that has finished.
  r.registerLazySingleton(
    GetUniLinksMessagesStream.token,
    () => new GetUniLinksMessagesStream(r.get(UniLinksRepository)),
  );
}

/** Group 6: sign-in. */
function registerLogin(r: GetIt): void {
  // Analytics is missing from the list because group 2 registers it as a finished object, on
  // success as well as on failure. It must stay registered before this group, since the
  // constructor uses it. The API client must not wait for this repository in return: the two would
  // then wait for each other.
  r.registerSingletonWithDependencies(
    LoginRepository,
    // The repository identifies the stored user to analytics as it is built.
    () => new LoginRepositoryImpl(r.get(ApiService), r.get(KeyValueStorage), r.get(AnalyticsRepository)),
    [KeyValueStorage, ApiService],
  );
  r.registerLazySingleton(GetAuthStatus.token, () => new GetAuthStatus(r.get(LoginRepository)));
  r.registerLazySingleton(LoginWithPhone.token, () => new LoginWithPhone());
  // Both token and anonymous sign-in also receive the push repository, so neither can be built
  // before push set-up is complete.
  r.registerLazySingleton(
    LoginWithToken.token,
    () => new LoginWithToken(r.get(LoginRepository), r.get(PushRepository)),
  );
  r.registerLazySingleton(
    AnonymousLogin.token,
    () => new AnonymousLogin(r.get(LoginRepository), r.get(PushRepository)),
  );
  // The image caches resolve to the network image loader, so that loader must be ready when this
  // is first requested.
  r.registerLazySingleton(
    ClearCredentials.token,
    () => new ClearCredentials(r.get(LoginRepository), r.get(ImageCaches)),
  );
  // A factory and not a shared instance, because the social account is picked while the use case
  // is built. A shared one would keep the choice of the first user after another has signed in.
  // For the same reason, callers should ask for it close to its use.
  r.registerFactory(Logout.token, () => {
    const login = r.get(LoginRepository);
    const socialType = login.getAuthStatus().socialType;
    // Without a social type the factory for social sign-in is not even looked up, and the use case
    // gets undefined in its place. With one, it gets the adapter for exactly that type.
    const social = socialType === undefined ? undefined : r.get(SocialAuthFactory).get(socialType);
    return new Logout(login, r.get(PushRepository), social, r.get(ImageCaches));
  });
  // The two parameters come from the caller on each request, so every login bloc starts from its
  // own status and token. The four use cases are looked up at that moment and must be registered
  // by then; social login is not among those registered in this function.
  r.registerFactoryParam(
    LoginBloc.token,
    (authStatus: AuthStatus | undefined, loginToken: string | undefined) =>
      new LoginBloc(authStatus, loginToken, {
        loginWithPhone: r.get(LoginWithPhone.token),
        loginWithToken: r.get(LoginWithToken.token),
        loginWithSocial: r.get(LoginWithSocial.token),
        anonymousLogin: r.get(AnonymousLogin.token),
      }),
  );
}

/** The kit's image loader; made here on first use when nothing registered one before. */
function imageLoader(r: GetIt): NetworkImageLoader {
  // The base services normally register a loader, and then this branch is skipped. When it does
  // run, the new loader is registered at once, so the next call finds it and all callers share one
  // set of pictures.
  if (!r.isRegistered(NetworkImageLoader.token)) {
    // The repository is captured once, but its status is read again on each call of the closure,
    // so a later sign-in or sign-out is seen without making a new loader.
    const login = r.get(LoginRepository);
    r.registerSingleton(
      NetworkImageLoader.token,
      createNetworkImageLoader(() => login.getAuthStatus().token, r.get(AppEnvironment.token).webOrigin),
    );
  }
  return r.get(NetworkImageLoader.token);
}

/** Group 7: profile, media, connectivity, links and picture-in-picture use cases. */
function registerProfile(r: GetIt): void {
  // The profile is behind the sign-in repository, which itself waits for storage and the API
  // client, so it is among the last services to become ready.
  r.registerSingletonWithDependencies(
    ProfileRepository,
    () => new ProfileRepositoryImpl(r.get(ApiService), r.get(LoginRepository)),
    [LoginRepository, ApiService],
  );
  // Unlike its neighbours this object is built on the spot, so the media picker must already be
  // registered when this line runs.
  if (!r.isRegistered(MediaSource)) r.registerSingleton(MediaSource, new MediaSourceImpl(r.get(MediaPicker)));
  if (!r.isRegistered(MediaRemoteStore)) {
    // The HTTP client is left out of the list because it is registered as a finished object. The
    // environment is listed since its web origin is read synchronously in the factory.
    r.registerSingletonWithDependencies(
      MediaRemoteStore,
      () => {
        const login = r.get(LoginRepository);
        // The token goes in as a function, so an upload made after a new sign-in can use the new
        // token. The uploader is added only when one is registered; otherwise the options object
        // has no such key at all, rather than one set to undefined.
        return new ProfilePhotoStoreImpl(
          () => login.getAuthStatus().token,
          r.get(AppEnvironment.token).webOrigin,
          r.get(HttpClientToken),
          undefined,
          '/imgpush/',
          { ...(r.isRegistered(FileUploader) ? { uploader: r.get(FileUploader) } : {}) },
        );
      },
      [LoginRepository, AppEnvironment.token],
    );
  }
  // A function, because the repository is still waiting for its dependencies while this
  // registration runs. Each use case below calls it from inside its own factory.
  const profiles = (): ProfileRepository => r.get(ProfileRepository);
  r.registerLazySingleton(GetProfile.token, () => new GetProfile(profiles()));
  r.registerLazySingleton(SetProfileName.token, () => new SetProfileName(profiles()));
  // The image loader is reached only when the precache callback is called, so building this use
  // case neither needs nor creates one.
  r.registerLazySingleton(
    SetProfilePhone.token,
    () => new SetProfilePhone(profiles(), ConfirmSettingsModel.fromJson, (address) => imageLoader(r).precache(address)),
  );
  r.registerLazySingleton(SetProfileEmail.token, () => new SetProfileEmail(profiles()));
  // The photo use case takes two services: the remote store and the profile repository. Media
  // upload shares that same store, so replacing it through an earlier registration changes both.
  r.registerLazySingleton(SetProfilePhoto.token, () => new SetProfilePhoto(r.get(MediaRemoteStore), profiles()));
  r.registerLazySingleton(PickPhoto.token, () => new PickPhoto(r.get(MediaSource)));
  r.registerLazySingleton(UploadMediaFile.token, () => new UploadMediaFile(r.get(MediaSource), r.get(MediaRemoteStore)));
  r.registerLazySingleton(DeleteProfile.token, () => new DeleteProfile(profiles()));
  // Being lazy, the platform's connectivity and lifecycle adapters are not touched until the first
  // request, and later requests share the one event source.
  r.registerLazySingleton(
    GetConnectivityStream.token,
    () => new GetConnectivityStream(new PlatformConnectivityEvents(r.get(Connectivity), r.get(AppLifecycle))),
  );
  // The web origin is read once, when the use case is built, so the environment has to be ready by
  // then, as do the API client and the links repository.
  r.registerLazySingleton(
    OpenLink.token,
    () =>
      new OpenLink(r.get(AppEnvironment.token).webOrigin, r.get(ApiService), r.get(UniLinksRepository), r.get(UrlLauncher)),
  );
  r.registerLazySingleton(LaunchInApp.token, () => new LaunchInApp(r.get(UniLinksRepository), r.get(UrlLauncher)));
  // The manager behind this answers a second subscriber of its end stream with an error, so take
  // care before adding another consumer.
  r.registerLazySingleton(
    GetPictureInPictureCloseStream.token,
    () => new GetPictureInPictureCloseStream(r.get(PictureInPictureManager)),
  );
  // Each request makes a new bloc over shared use cases, except for logout: that one is made anew
  // each time, so it matches the social account in force when the bloc is built.
  r.registerFactory(
    ProfileBloc.token,
    () =>
      new ProfileBloc({
        getProfile: r.get(GetProfile.token),
        setProfileName: r.get(SetProfileName.token),
        setProfileEmail: r.get(SetProfileEmail.token),
        setProfilePhone: r.get(SetProfilePhone.token),
        logout: r.get(Logout.token),
        pickPhoto: r.get(PickPhoto.token),
        setProfilePhoto: r.get(SetProfilePhoto.token),
        deleteProfile: r.get(DeleteProfile.token),
      }),
  );
}

/** Groups 4 to 7, in order: health, push messages, sign-in, profile. */
export function registerAccountsAndProfile(r: GetIt): void {
  // Keep this order. The dependency lists name services registered further up or in an earlier
  // group, and the profile group waits for the sign-in repository.
  registerHealth(r);
  registerPush(r);
  registerLogin(r);
  registerProfile(r);
}
