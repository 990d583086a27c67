import type { GetIt, Token } from '../domain/registry/get_it';
import { AppInfo } from './app_info';
import { NativeAppInfo } from './app_info.native';
import { WebAppInfo } from './app_info.web';
import { AppLifecycle } from './app_lifecycle';
import { NativeAppLifecycle } from './app_lifecycle.native';
import { WebAppLifecycle } from './app_lifecycle.web';
import { Casting } from './casting';
import { UnavailableCasting } from './casting.unavailable';
import { Connectivity } from './connectivity';
import { NativeConnectivity } from './connectivity.native';
import { WebConnectivity } from './connectivity.web';
import { DeepLinks } from './deep_links';
import { NativeDeepLinks } from './deep_links.native';
import { WebDeepLinks } from './deep_links.web';
import { DeviceLocale } from './device_locale';
import { DocumentsTextFiles } from './documents_text_file';
import { NativeDocumentsTextFiles } from './documents_text_file.native';
import { WebDocumentsTextFiles } from './documents_text_file.web';
import { IntlDeviceLocale } from './device_locale.web';
import { HealthStore } from './health_store';
import { UnavailableHealthStore } from './health_store.unavailable';
import { MediaPicker } from './media_picker';
import { WebMediaPicker } from './media_picker.web';
import { MediaSession } from './media_session';
import { UnavailableMediaSession } from './media_session.unavailable';
import { WebMediaSession } from './media_session.web';
import { Orientation } from './orientation';
import { NativeOrientation } from './orientation.native';
import { WebOrientation } from './orientation.web';
import { PictureInPicture } from './picture_in_picture';
import { UnavailablePictureInPicture } from './picture_in_picture.unavailable';
import { WebPictureInPicture } from './picture_in_picture.web';
import { Preferences } from './preferences';
import { NativePreferences } from './preferences.native';
import { WebPreferences } from './preferences.web';
import { PushMessaging } from './push_messaging';
import { NativePushMessaging } from './push_messaging.native';
import { UnavailablePushMessaging } from './push_messaging.unavailable';
import { PushNotifications } from './push_notifications';
import { NativePushNotifications } from './push_notifications.native';
import { WebPushNotifications } from './push_notifications.web';
import { ScreenSizeChannel } from './screen_size_channel';
import { NativeScreenSizeChannel } from './screen_size_channel.native';
import { WebScreenSizeChannel } from './screen_size_channel.web';
import { SecureStorage } from './secure_storage';
import { shellSecureStorage } from './secure_storage.native';
import { FileUploader } from './file_upload';
import { NativeFileUploader } from './file_upload.native';
import { Share } from './share';
import { NativeShare } from './share.native';
import { WebShare } from './share.web';
import { SocialSignOut } from './social_sign_out';
import { NoSocialSignOut } from './social_sign_out.unavailable';
import { StatusBar } from './status_bar';
import { NativeStatusBar } from './status_bar.native';
import { StoreReview } from './store_review';
import { UnavailableStoreReview } from './store_review.unavailable';
import { TrustedCertificates } from './trusted_certificates';
import { UnavailableTrustedCertificates } from './trusted_certificates.unavailable';
import { UrlLauncher } from './url_launcher';
import { NativeUrlLauncher } from './url_launcher.native';
import { WebUrlLauncher } from './url_launcher.web';
import { WakeLock } from './wake_lock';
import { WebViewFactory } from './web_view';
import { ShellWebViewFactory } from './web_view.native';
import { IframeWebViewFactory } from './web_view.web';
import { NativeWakeLock } from './wake_lock.native';
import { WebWakeLock } from './wake_lock.web';
import { WebDownloadManager } from './download_manager.web';
import { VideoPlayerFactory } from './video_player';
import { WebVideoPlayerFactory } from './video_player.web';

/**
 * The caller states the platform; nothing here detects it.
 */
export type PlatformKind = 'web' | 'native';

/**
 * Registers one adapter per device facility. A token that is already registered keeps what it
 * has, so tests (and a later, fuller adapter such as push) register theirs first.
 *
 * `Preferences` is an async singleton that is ready once the stored entries are in memory;
 * everything else is built lazily on first use, so an unused facility never touches the platform.
 */
export function registerPlatform(getIt: GetIt, kind: PlatformKind): void {
  const web = kind === 'web';
  const lazy = <T>(token: Token<T>, build: () => T): void => {
    if (!getIt.isRegistered(token)) getIt.registerLazySingleton(token, build);
  };

  // The login token lives in the device's secure store; the preferences below move it there.
  if (!web) lazy(SecureStorage, shellSecureStorage);
  if (!getIt.isRegistered(Preferences))
    getIt.registerSingletonAsync(Preferences, async () => {
      const secure = !web && getIt.isRegistered(SecureStorage) ? getIt.get(SecureStorage) : undefined;
      const prefs = web
        ? new WebPreferences()
        : new NativePreferences(secure, (key, e) =>
            console.error(
              `Preference ${key} stays in the plain store: ${e instanceof Error ? e.name : typeof e}`,
            ),
          );
      await prefs.load();
      return prefs;
    });
  lazy(Connectivity, () => (web ? new WebConnectivity() : new NativeConnectivity()));
  lazy(AppLifecycle, () => (web ? new WebAppLifecycle() : new NativeAppLifecycle()));
  lazy(AppInfo, () => (web ? new WebAppInfo() : new NativeAppInfo()));
  lazy(ScreenSizeChannel, () => (web ? new WebScreenSizeChannel() : new NativeScreenSizeChannel()));
  lazy(DeviceLocale, () => new IntlDeviceLocale());
  lazy(Orientation, () => (web ? new WebOrientation() : new NativeOrientation()));
  lazy(WakeLock, () => (web ? new WebWakeLock() : new NativeWakeLock()));
  lazy(Share, () => (web ? new WebShare() : new NativeShare()));
  lazy(UrlLauncher, () => (web ? new WebUrlLauncher() : new NativeUrlLauncher()));
  lazy(PictureInPicture, () => (web ? new WebPictureInPicture() : new UnavailablePictureInPicture()));
  // The device's player is the shell's video plugin; in the browser, video elements with hls.js.
  if (web) {
    lazy(VideoPlayerFactory, () => {
      const files = new WebDownloadManager();
      return new WebVideoPlayerFactory({
        pictureInPicture: getIt.get(PictureInPicture),
        playableUrl: (path) => files.playableUrl(path),
      });
    });
  }
  lazy(MediaSession, () => (web ? new WebMediaSession() : new UnavailableMediaSession()));
  lazy(HealthStore, () => new UnavailableHealthStore());
  lazy(Casting, () => new UnavailableCasting());
  lazy(StoreReview, () => new UnavailableStoreReview());
  lazy(SocialSignOut, () => new NoSocialSignOut());
  lazy(TrustedCertificates, () => new UnavailableTrustedCertificates());
  // The browser has no push of its own; a test build registers the local service's event stream first.
  lazy(PushMessaging, () => (web ? new UnavailablePushMessaging() : new NativePushMessaging()));
  lazy(PushNotifications, () => (web ? new WebPushNotifications() : new NativePushNotifications()));
  // The shell's web view answers a file input with the device's own camera and gallery.
  lazy(MediaPicker, () => new WebMediaPicker());
  lazy(DeepLinks, () => (web ? new WebDeepLinks() : new NativeDeepLinks()));
  lazy(DocumentsTextFiles, () => (web ? new WebDocumentsTextFiles() : new NativeDocumentsTextFiles()));
  // The browser has no status bar of its own to style.
  if (!web) lazy(StatusBar, () => new NativeStatusBar());
  // The device streams uploads from storage itself; the browser sends them through fetch.
  if (!web) lazy(FileUploader, () => new NativeFileUploader());
  lazy(WebViewFactory, () => (web ? new IframeWebViewFactory() : new ShellWebViewFactory()));
}
