/*
 * Registers the services that the later groups and the screens build on: device facts,
 * environment, storage, cache, API client, settings, links, orientation, audio and network
 * pictures. Plain values are registered at once; whatever needs asynchronous work gets a factory,
 * with a list of what must be ready first. The longest chain runs from the environment, the screen
 * size and the cache to the API client, and from there to sign-in in a later group. Because
 * sign-in comes last, the cache, the API client and the image loader get the login token through a
 * function that answers undefined until it is ready. Several services are registered only if none
 * was supplied before.
 */
import { CachedApiServiceImpl } from '../data/api/cached_api_service_impl';
import { apiServiceConfigFrom } from '../data/api/api_service_config';
import { CapacitorHttpClient } from '../data/api/capacitor_http_client';
import { FetchHttpClient } from '../data/api/fetch_http_client';
import { KeyValueStorageImpl } from '../data/key_value_storage_impl';
import { readBundledCountries } from '../data/repository/bundled_countries';
import { CacheRepositoryImpl } from '../data/repository/cache_repository_impl';
import { CountryRepositoryImpl } from '../data/repository/country_repository_impl';
import { SettingsRepositoryImpl } from '../data/repository/settings_repository_impl';
import { UniLinksRepositoryImpl } from '../data/repository/uni_links_repository_impl';
import { ActionBloc } from '../domain/bloc/action/action_bloc';
import { AppBloc } from '../domain/bloc/app/app_bloc';
import { BlocManager } from '../domain/bloc/base/bloc_manager';
import { HomeBloc } from '../domain/bloc/home/home_bloc';
import type { ActionSettings } from '../domain/models/action_settings';
import { SettingsBloc } from '../domain/bloc/settings/settings_bloc';
import type { GetIt } from '../domain/registry/get_it';
import { RegistryError } from '../domain/registry/get_it';
import { ApiService } from '../domain/repository/api_service';
import { CacheRepository } from '../domain/repository/cache_repository';
import { CountryRepository } from '../domain/repository/country_repository';
import { ImageCaches } from '../domain/repository/image_caches';
import { KeyValueStorage } from '../domain/repository/key_value_storage';
import { LoginRepository } from '../domain/repository/login_repository';
import { SettingsRepository } from '../domain/repository/settings_repository';
import { UniLinksRepository } from '../domain/repository/uni_links_repository';
import { GetConnectivityStream } from '../domain/use_cases/get_connectivity_stream';
import { GetUniLinksMessagesStream } from '../domain/use_cases/links/get_uni_links_messages_stream';
import { GetPushMessagesStream } from '../domain/use_cases/push/get_push_messages_stream';
import { ListenPushToken } from '../domain/use_cases/push/listen_push_token';
import { GetThemeStream } from '../domain/use_cases/settings/get_theme_stream';
import { SetTheme } from '../domain/use_cases/settings/set_theme';
import { AudioPlayerHandlerToken } from '../domain/player/audio_player_handler';
import { AppEnvironment } from '../environment';
import { AllowedOrientationsToken, allowedOrientationsFor } from '../environment/allowed_orientations';
import { CommonRequestData } from '../environment/common_request_data';
import { DeviceScreenSize } from '../environment/device_screen_size';
import { DeviceTypeToken, deviceTypeOf } from '../environment/device_type';
import { PlatformType, PlatformTypeToken } from '../environment/platform_type';
import { BackgroundStart } from './background_start';
import { readScreenSize } from '../environment/screen_size_reader';
import { AppInfo } from '../platform/app_info';
import { DeepLinks } from '../platform/deep_links';
import { DeviceLocale } from '../platform/device_locale';
import { DocumentsTextFiles } from '../platform/documents_text_file';
import { MediaSession } from '../platform/media_session';
import { Orientation } from '../platform/orientation';
import { Preferences } from '../platform/preferences';
import { ScreenSizeChannel } from '../platform/screen_size_channel';
import { AtomicColors } from '../presentation/atomic/colors/atomic_colors';
import { createNetworkImageLoader } from '../presentation/common/images/create_network_image_loader';
import { NetworkImageLoader } from '../presentation/common/images/network_image_loader';
import { AudioPlayerHandlerImpl } from '../presentation/common/player/audio_player_handler_impl';
import { backgroundAudioConfiguration } from '../presentation/common/player/background_audio_configuration';
import { registerNavigation } from '../presentation/navigation/navigator/register_navigation';
import { OrientationListener } from '../presentation/utils/orientation_listener';
import { BrightnessToken, readPlatformBrightness } from './brightness';
import { GetPictureInPictureCloseStream } from './get_picture_in_picture_close_stream';
import { HttpClientToken } from './http_client_token';
import { accountIdOfToken } from '../data/practice/account_id_of_token';
import { StatusBar } from '../platform/status_bar';
import type { InjectionOptions } from './injection_options';
import { PictureInPictureManager } from './picture_in_picture_manager';
import { PictureInPictureManagerImpl } from './picture_in_picture_manager_impl';

/**
 * The login token for a request. The API client is registered before the sign-in repository, so
 * a request made before that repository is ready goes without a token instead of failing.
 */
export function currentLoginToken(r: GetIt): string | undefined {
  // Covers the time before group 6 has run; the catch below covers the time after it, when the
  // repository is registered but still waiting for storage and the API client.
  if (!r.isRegistered(LoginRepository)) return undefined;
  try {
    return r.get(LoginRepository).getAuthStatus().token;
  } catch (e) {
    // Only the registry's own error means "not ready yet". Anything else is a real failure in the
    // repository and is passed on, so that it isn't mistaken for a signed-out user.
    if (e instanceof RegistryError) return undefined;
    throw e;
  }
}

/** Group 3: the services every screen stands on, in their fixed order. */
export function registerBaseServices(r: GetIt, o: InjectionOptions): void {
  r.registerSingleton(PlatformTypeToken, PlatformType.quollo_tarn);
  // The device type is worked out from this size, and the API client and the allowed orientations
  // wait for the device type. A slow size reading therefore delays all of them.
  r.registerSingletonAsync(DeviceScreenSize.token, () => readScreenSize(r.get(ScreenSizeChannel), o.window));
  r.registerSingletonWithDependencies(DeviceTypeToken, () => deviceTypeOf(r.get(DeviceScreenSize.token)), [
    DeviceScreenSize.token,
  ]);
  // Must come before the colours, which read it back on the next line. The value is taken once,
  // and the settings repository later receives this same starting brightness.
  r.registerSingleton(BrightnessToken, readPlatformBrightness(o.window));
  // One shared colours object: the settings repository and the API client's theme function both
  // hold this instance, so it must not be replaced by a second one.
  r.registerSingleton(AtomicColors.token, new AtomicColors(r.get(BrightnessToken) === 'dark'));
  // The web origin and the host come from here, which is why the API client, the links repository
  // and the image loader list it as a dependency.
  r.registerSingletonAsync(AppEnvironment.token, () =>
    AppEnvironment.get(r.get(PlatformTypeToken), r.get(AppInfo), o.settings),
  );
  // The store is read from the preferences, which load their entries first.
  r.registerSingletonAsync(KeyValueStorage, () => KeyValueStorageImpl.open(r.get(Preferences)), [Preferences]);
  // The client the surrounding code supplies (a test's) wins; otherwise the platform's own.
  if (!r.isRegistered(HttpClientToken))
    r.registerSingleton(HttpClientToken, o.platform === 'native' ? new CapacitorHttpClient() : new FetchHttpClient());
  // A single instance for the process, because it tracks the one video that may outlive its page;
  // a second manager would know nothing of a video attached to the first.
  r.registerSingleton(PictureInPictureManager, new PictureInPictureManagerImpl());
  // Without a given start an already resolved promise is registered, so code that awaits it goes
  // on straight away and needs no check for undefined.
  r.registerSingleton(BackgroundStart, o.backgroundStart ?? Promise.resolve());
  // The caller's options are spread first, so the two entries below win over entries of the same
  // name. The options function is called only when the factory runs, not while the services are
  // being registered.
  r.registerSingletonAsync(CacheRepository, () =>
    CacheRepositoryImpl.init({
      ...o.cache(),
      // A function, since the account isn't known yet: the API client waits for the cache, and
      // sign-in waits for the API client. It also follows a change of user, because the token is
      // read afresh on each call.
      currentAccount: () => accountIdOfToken(currentLoginToken(r)),
      backgroundStart: o.backgroundStart,
    }),
  );
  if (!r.isRegistered(ApiService)) {
    // The list holds exactly the asynchronous services that the factory reads directly. Platform
    // type, colours and HTTP client are finished objects by now and need no waiting. Sign-in must
    // stay out of the list, as it waits for this client itself.
    r.registerSingletonAsync(
      ApiService,
      async () => {
        const environment = r.get(AppEnvironment.token);
        // These parameters and headers are put together once for the client. What can change while
        // the application runs, the theme and the token, is passed as functions further down.
        const common = await CommonRequestData.build({
          xMobileVersion: environment.xMobileVersion,
          platformType: r.get(PlatformTypeToken),
          deviceType: r.get(DeviceTypeToken),
          locale: r.get(DeviceLocale),
        });
        const colors = r.get(AtomicColors.token);
        const config = apiServiceConfigFrom({
          settings: o.settings,
          brandOrigin: environment.webOrigin,
          httpClient: r.get(HttpClientToken),
          commonParams: common.parameters,
          commonHeaders: common.headers,
          // Reads the shared colours at the time of the call, so after a change of theme the next
          // call gives the new name.
          themeProvider: () => (colors.isDark ? 'dark' : 'light'),
          // Until sign-in is ready this gives undefined, and after a sign-in it gives the new
          // token, with no need to rebuild the client.
          tokenProvider: () => currentLoginToken(r),
        });
        return new CachedApiServiceImpl(config, r.get(CacheRepository));
      },
      [AppEnvironment.token, CacheRepository, DeviceTypeToken],
    );
  }
  registerNavigation(r);
  // Waits for the storage alone; the colours and the brightness were registered as finished values
  // above.
  r.registerSingletonWithDependencies(
    SettingsRepository,
    () =>
      new SettingsRepositoryImpl(
        r.get(AtomicColors.token),
        r.get(KeyValueStorage),
        r.get(BrightnessToken),
        // Only the device shell registers a status bar.
        r.isRegistered(StatusBar) ? r.get(StatusBar) : undefined,
      ),
    [KeyValueStorage],
  );
  r.registerFactory(SetTheme.token, () => new SetTheme(r.get(SettingsRepository)));
  r.registerFactory(GetThemeStream.token, () => new GetThemeStream(r.get(SettingsRepository)));
  r.registerSingleton(BlocManager.token, new BlocManager());
  // Every settings bloc is new, but all of them work on the same settings repository, so a theme
  // set through one concerns the others too.
  r.registerFactory(
    SettingsBloc.token,
    () => new SettingsBloc(r.get(SetTheme.token), r.get(GetThemeStream.token), r.get(SettingsRepository)),
  );
  // The four use cases belong to groups 5 and 7, which are registered later. Only the lookup
  // inside the factory makes this possible, so the first application bloc may be requested only
  // after those groups have run.
  r.registerFactory(
    AppBloc.token,
    () =>
      new AppBloc(
        r.get(GetConnectivityStream.token),
        r.get(GetPictureInPictureCloseStream.token),
        r.get(GetPushMessagesStream.token),
        r.get(ListenPushToken.token),
      ),
  );
  r.registerFactory(HomeBloc.token, () => new HomeBloc(r.get(GetUniLinksMessagesStream.token)));
  // The settings are handed over by the caller with each request, so no two callers share a bloc
  // by way of the registry.
  r.registerFactoryParam(ActionBloc.token, (settings: ActionSettings) => new ActionBloc(settings));
  // No dependency list is needed: everything read here comes from the options or from services
  // that do not wait for others in this function. The bundled countries are passed as a function,
  // so they are not loaded by this line.
  r.registerSingletonAsync(CountryRepository, () =>
    CountryRepositoryImpl.init({
      http: r.get(HttpClientToken),
      fileBaseUrl: o.settings.fileBaseUrl,
      geoIpBaseUrl: o.settings.geoIpBaseUrl,
      documents: r.get(DocumentsTextFiles),
      readAsset: readBundledCountries,
      // The locale name is asked for when the repository calls this, not fixed at start-up.
      localeName: () => r.get(DeviceLocale).localeName(),
    }),
  );
  r.registerSingletonAsync(
    UniLinksRepository,
    () => UniLinksRepositoryImpl.initialize(r.get(AppEnvironment.token).host, r.get(DeepLinks)),
    [AppEnvironment.token],
  );
  // Limiting the orientation is part of building this value: whoever gets the list knows that the
  // platform call has completed. If that call is rejected, this factory is rejected as well and no
  // list is provided.
  r.registerSingletonAsync(
    AllowedOrientationsToken,
    async () => {
      const allowed = allowedOrientationsFor(r.get(DeviceTypeToken));
      await r.get(Orientation).setPreferredOrientations(allowed);
      return allowed;
    },
    [DeviceTypeToken],
  );
  r.registerSingletonAsync(AudioPlayerHandlerToken, async () => {
    const session = r.get(MediaSession);
    // The application's identifier is awaited and the session configured before the handler is
    // created, so the handler never receives a session that is not configured.
    session.configure(backgroundAudioConfiguration((await r.get(AppInfo).get()).id));
    return new AudioPlayerHandlerImpl(session);
  });
  // Built immediately, so the orientation adapter must be registered before this function is
  // called.
  r.registerSingleton(OrientationListener.token, new OrientationListener(r.get(Orientation)));
  registerNetworkImages(r, o);
}

/** The network pictures of every view, with the login token only where it belongs; sign-out empties them. */
function registerNetworkImages(r: GetIt, o: InjectionOptions): void {
  // A loader supplied earlier is kept. Otherwise one is made once the web origin is known, without
  // waiting for sign-in, since the token function copes with a repository that isn't ready.
  if (!r.isRegistered(NetworkImageLoader.token)) {
    r.registerSingletonWithDependencies(
      NetworkImageLoader.token,
      () => createNetworkImageLoader(() => currentLoginToken(r), r.get(AppEnvironment.token).webOrigin, o.settings),
      [AppEnvironment.token],
    );
  }
  // Another name for the loader itself, not a second cache, so clearing the image caches acts on
  // the very object the views load from. It is lazy because the loader may still be waiting for
  // the environment here.
  r.registerLazySingleton(ImageCaches, () => r.get(NetworkImageLoader.token));
}
