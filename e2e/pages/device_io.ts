// Test page for the browser adapters of push, the media picker and the countries list, wired to
// the repositories over the local service that serves this page.
import { LoginPushMessage } from '../../src/domain/models/login_push_message';
import { OpenPagePushMessage } from '../../src/domain/models/open_page_push_message';
import { FetchHttpClient } from '../../src/data/api/fetch_http_client';
import { KeyValueStorageImpl } from '../../src/data/key_value_storage_impl';
import { LoginRepositoryImpl } from '../../src/data/repository/login_repository_impl';
import { KeyValueKeys } from '../../src/domain/repository/key_value_storage';
import { settings } from '../../src/environment/settings';
import { InMemoryPreferences } from '../../src/platform/preferences.memory';
import { ProfilePhotoStoreImpl } from '../../src/data/api/profile_photo_store_impl';
import { readBundledCountries } from '../../src/data/repository/bundled_countries';
import { CountryRepositoryImpl } from '../../src/data/repository/country_repository_impl';
import { MediaSourceImpl } from '../../src/data/repository/media_source_impl';
import { PushMessagesServiceImpl } from '../../src/data/repository/push_messages_service_impl';
import { MediaSourceType } from '../../src/domain/models/media_source_type';
import { WebDocumentsTextFiles } from '../../src/platform/documents_text_file.web';
import { WebMediaPicker } from '../../src/platform/media_picker.web';
import { EventStreamPushMessaging } from '../../src/platform/push_messaging.web';
import { WebPushNotifications } from '../../src/platform/push_notifications.web';
import { DEFAULT_SIGNATURE_HEADER } from '../../local-service/config';
import { localServiceClient } from '../../local-service/test_client';

/**
 * Without a "root" element the lines and buttons go straight into the body.
 */
const root = document.getElementById('root') ?? document.body;
const origin = location.origin;

/**
 * Appends at call time, so the order of the calls below is the order on the page; the returned
 * element is kept so that later results can overwrite its text.
 */
function line(testId: string): HTMLElement {
  const el = document.createElement('p');
  el.dataset['testid'] = testId;
  root.append(el);
  return el;
}

const pushLog = line('push-log');
const pushErrors = line('push-errors');
const countryLine = line('country');
const flag = document.createElement('img');
flag.alt = 'Флаг';
root.append(flag);
const uploadLine = line('upload');

async function startPush(): Promise<void> {
  const messaging = new EventStreamPushMessaging(`${origin}/__test/push/stream`);
  messaging.connect();
  // Counts calls of the callback handed to init; the line stays empty until the first one, then
  // shows just the running total.
  let errors = 0;
  const service = await PushMessagesServiceImpl.init(messaging, new WebPushNotifications(), () => {
    errors += 1;
    pushErrors.textContent = String(errors);
  });
  // Holds the history outside the subscription, because every message replaces the whole text of
  // the log line.
  const seen: string[] = [];
  // The page listens only when asked, so messages that came earlier are kept for it.
  document.getElementById('listen')?.addEventListener('click', () => {
    service.getMessagesStream().subscribe((m) => {
      // A login message with token "t1" and user name "Ann" gives "login:t1:Ann"; with neither it
      // gives "login::", so the colons keep their places.
      const what = m instanceof OpenPagePushMessage ? `screen:${m.url}` : m instanceof LoginPushMessage ? `login:${m.token ?? ''}:${m.user?.name ?? ''}` : 'other';
      seen.push(`${m.level}:${what}`);
      pushLog.textContent = seen.join(' | ');
    });
  });
  // Set after init has resolved and the click handler is attached. A click on "listen" before this
  // mark could find no handler and be lost.
  document.body.dataset['push'] = 'ready';
}

async function startCountries(): Promise<void> {
  const repo = await CountryRepositoryImpl.init({
    http: new FetchHttpClient(),
    fileBaseUrl: `${origin}/files/`,
    geoIpBaseUrl: `${origin}/geoip/`,
    documents: new WebDocumentsTextFiles(),
    readAsset: readBundledCountries,
    localeName: () => navigator.language,
  });
  // With a default country titled "Россия" among 3 countries the line reads "Россия из 3".
  countryLine.textContent = `${repo.defaultCountry.title} из ${repo.countries.length}`;
  flag.src = repo.defaultCountry.flag;
}

/** An anonymous sign-in through the login repository, since the upload needs a bearer token. */
async function signIn(): Promise<LoginRepositoryImpl> {
  const storage = await KeyValueStorageImpl.open(new InMemoryPreferences());
  const api = localServiceClient(
    { url: origin, workflowUrl: `${origin}/workflow/` },
    {
      // A function, not a value: the client is built before the sign-in below runs, so a token
      // read here once would predate it. The login repository gets the same storage instance.
      tokenProvider: () => storage.getString(KeyValueKeys.token),
      signing: { signingConstant: settings.signingConstant, signatureHeader: DEFAULT_SIGNATURE_HEADER },
    },
  );
  // Does nothing, but identify and resetIdentity still return resolved promises so that a caller
  // awaiting them can go on.
  const noAnalytics = { initialScreenName: '', report: () => undefined, setScreen: () => undefined, identify: () => Promise.resolve(), resetIdentity: () => Promise.resolve() };
  const login = new LoginRepositoryImpl(api, storage, noAnalytics);
  // Awaited so that callers receive the repository only after the sign-in has finished; a failed
  // sign-in rejects the whole promise.
  await login.anonymousLogin();
  return login;
}

function startPicker(): void {
  const media = new MediaSourceImpl(new WebMediaPicker());
  // Started once on page load and shared by all clicks, so picking again doesn't sign in again. If
  // it was rejected, each click reports that same error.
  const signedIn = signIn();
  document.getElementById('pick')?.addEventListener('click', () => {
    // The wrapper lets one catch below cover the sign-in, the picking and the upload, since the
    // event listener itself can't be awaited.
    void (async () => {
      const login = await signedIn;
      const store = new ProfilePhotoStoreImpl(() => login.getAuthStatus().token, origin, new FetchHttpClient());
      const picked = await media.getPhoto(MediaSourceType.gallery);
      // No photo came back: the handler ends here and nothing is uploaded.
      if (picked === undefined) {
        uploadLine.textContent = 'отменено';
        return;
      }
      // The text is assigned once the store has settled, so the previous result stays visible
      // during an upload.
      uploadLine.textContent = `${picked.name} -> ${await store.store({ isVideo: false, path: picked.path })}`;
    })().catch((e: unknown) => {
      uploadLine.textContent = `ошибка: ${e instanceof Error ? e.message : String(e)}`;
    });
  });
}

// The buttons must exist before the start calls below: startPicker and startPush look them up by
// id, and the optional chaining would silently skip a missing one.
for (const [id, label] of [
  ['listen', 'Слушать'],
  ['pick', 'Выбрать фото'],
] as const) {
  const button = document.createElement('button');
  button.id = id;
  button.textContent = label;
  root.append(button);
}

// The three parts start without waiting for one another, so a countries list that fails to load
// shows its error in its own line and leaves push and the picker running.
startPicker();
void startPush();
void startCountries().catch((e: unknown) => {
  countryLine.textContent = `ошибка: ${e instanceof Error ? e.message : String(e)}`;
});
