/*
 * Renders the lesson page in a test DOM against a registry of fakes and checks which body appears
 * and how it moves between groups. Before each test the registry is rebuilt; openPage then adds a
 * lesson bloc that answers with the given details, mounts the page and waits for its body. The
 * last suite also registers a fake video player and an audio handler that records its callers, so
 * the real player view is mounted there. Registrations have to be in place before the page
 * renders, since its components look them up while mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { TrainingGroupItemBloc, type TrainingGroupItemUseCases } from '../../../domain/bloc/lesson/training_group_item_bloc';
import { fakeUseCase, resetBlocRegistry } from '../../../test_support/lesson_test_support';
import { CacheProgress } from '../../../domain/models/cache_progress';
import { LessonType } from '../../../domain/models/lesson_type';
import { PlayerControlType } from '../../../domain/models/player_control_type';
import { SkipType } from '../../../domain/models/skip_type';
import { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { TrainingLessonItem } from '../../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../../domain/models/training_lesson_item_display';
import { KeyValueStorage } from '../../../domain/repository/key_value_storage';
import { SettingsRepository } from '../../../domain/repository/settings_repository';
import { getIt } from '../../../domain/registry/get_it';
import { AllowedOrientationsToken } from '../../../environment/allowed_orientations';
import { Orientation } from '../../../platform/orientation';
import { clip, group, lesson, MemoryKeyValueStorage, PHONE_ORIENTATIONS } from '../../../test_support/player_fixtures';
import { AppNetworkImageSourceType, AppNetworkImageSourceTypeToken } from '../../common/images/app_network_image_source_type';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { NavigationHistoryObserver } from '../../navigation/navigator/navigation_history_observer';
import { Navigator } from '../../navigation/navigator/navigator';
import { NEVER } from 'rxjs';
import { AudioPlayerHandlerToken } from '../../../domain/player/audio_player_handler';
import type { PlayerMultipleSourceController } from '../../../domain/player/player_multiple_source_controller';
import { AnalyticsRepository } from '../../../domain/repository/analytics_repository';
import { PictureInPictureManager } from '../../../injection/picture_in_picture_manager';
import { PictureInPictureManagerImpl } from '../../../injection/picture_in_picture_manager_impl';
import { AppLifecycle } from '../../../platform/app_lifecycle';
import { VideoPlayerFactory } from '../../../platform/video_player';
import { WakeLock } from '../../../platform/wake_lock';
import { FakeVideoPlayerFactory } from '../../../test_support/fake_video_player';
import { NetworkImageLoader } from '../../common/images/network_image_loader';
// The player view loads on demand; loaded here, the page's lazy import finds it at once.
import '../../common/player/views/lesson_player';
import { FlatLessonWidget } from './flat_lesson_widget';
import { TrainingGroupItemPage } from './training_group_item_page';

/**
 * Answers with the same details whatever id is asked for, so a test picks its lesson by the object
 * it passes in. The other use cases resolve with inert values, and the cache progress stream stays
 * silent because nothing holds its Subject.
 */
function registerLesson(details: TrainingGroupItemDetails): void {
  const useCases: TrainingGroupItemUseCases = {
    getTrainingGroupItemDetails: fakeUseCase(async () => details),
    uploadMediaFile: fakeUseCase(async () => undefined),
    savePracticAnswer: fakeUseCase(async () => {
      // Saving rejects, so a test that sends an answer by accident takes the failure path and does
      // not pass as if it had been saved.
      throw new Error('not sent here');
    }),
    addTrainingGroupItemToCache: fakeUseCase(async () => new CacheProgress(0)),
    getTrainingGroupItemCacheProgress: fakeUseCase(async () => new Subject<CacheProgress | undefined>().asObservable()),
    removeCachedTrainingGroupItem: fakeUseCase(async () => undefined),
    addFavoriteLesson: fakeUseCase(async () => undefined),
    removeFavoriteLesson: fakeUseCase(async () => undefined),
    markStarted: fakeUseCase(async () => undefined),
    saveLessonVideoPosition: fakeUseCase(async () => undefined),
    restartLesson: fakeUseCase(async () => undefined),
  };
  // A factory, not a singleton: each page that asks gets its own bloc, built on this one set of
  // use cases.
  getIt.registerFactoryParam(TrainingGroupItemBloc.token, (id, idPurchase) => new TrainingGroupItemBloc(id, idPurchase, useCases));
}

// The reset comes first so that what one test registered does not carry into the next. Tests add
// their own lesson, and if needed the player, on top of this base.
beforeEach(() => {
  resetBlocRegistry();
  registerPalette(true);
  // Built on its own because one instance plays two parts: it is registered for lookups and also
  // observes the navigator, so both see the same history.
  const history = new NavigationHistoryObserver();
  getIt.registerSingleton(NavigationHistoryObserver.token, history);
  getIt.registerSingleton(Navigator.token, new Navigator({ observers: [history] }));
  // New and empty for each test. A flag stored by one test, such as the one panelOpenedFully
  // writes, therefore does not change the panel's rise in another.
  getIt.registerSingleton(KeyValueStorage, new MemoryKeyValueStorage());
  // Holds just the two getters that createController reads when it builds a player controller; the
  // cast hides the rest of the interface, so any other call would fail at run time.
  getIt.registerSingleton(SettingsRepository, {
    getPlayerControlType: () => PlayerControlType.section,
    getSkipType: () => SkipType.on_repeat,
  } as unknown as SettingsRepository);
  // Reports one fixed orientation and a change stream that does not emit. The setter is a no-op,
  // but it must exist because the lesson screen calls it when it unmounts.
  getIt.registerSingleton(Orientation, {
    current: () => PHONE_ORIENTATIONS[0],
    changes: new Subject(),
    setPreferredOrientations: async () => undefined,
  } as unknown as Orientation);
  getIt.registerSingleton(AllowedOrientationsToken, PHONE_ORIENTATIONS);
  // Pictures from the bundle: no image loader in these tests.
  getIt.registerSingleton(AppNetworkImageSourceTypeToken, AppNetworkImageSourceType.asset);
});

/**
 * The bloc is registered before rendering, since the page creates it while mounting. The promise
 * resolves with the body element once the details have loaded.
 */
async function openPage(details: TrainingGroupItemDetails): Promise<HTMLElement> {
  registerLesson(details);
  render(inKit(<TrainingGroupItemPage id={details.id} />));
  return waitFor(() => {
    const body = document.querySelector<HTMLElement>('[data-lesson-body]');
    // waitFor retries for as long as its callback throws, so this error means "try again" and
    // surfaces only when the time runs out.
    if (body === null) throw new Error('no body yet');
    return body;
  });
}

/**
 * Spreads a normal lesson and turns off useNewScreen alone, so the flat body in the test can be
 * traced to that one flag.
 */
function flatDetails(): TrainingGroupItemDetails {
  return new TrainingGroupItemDetails({ ...lesson([group('g1', [clip('a', 5000)])]), useNewScreen: false });
}

/**
 * Its single item is text and no clip, so the content area shows the text view for it. The text
 * carries the id: group g2 reads "Текст g2", which tells the tests which group is up.
 */
const textGroup = (id: string): ReturnType<typeof group> =>
  group(id, [new TrainingLessonItem(`t-${id}`, { value: `Текст ${id}` }, TrainingLessonItemDisplay.text, false)]);

describe('lesson page body', () => {
  // The rows follow the order of the checks. useNewScreen is tested first, in the page, and gives
  // "flat". After that a form type gives "practic" even though the lesson has a clip, an empty
  // group list gives "practic" whatever the type, and what remains gives "player".
  it.each([
    ['a lesson with clips', lesson([group('g1', [clip('a', 5000)])]), 'player'],
    ['the older flat page', flatDetails(), 'flat'],
    ['a form lesson', lesson([group('g1', [clip('a', 5000)])], { type: LessonType.form }), 'practic'],
    ['a lesson without groups', lesson([]), 'practic'],
  ])('%s shows the body %#', async (_name, details, body) => {
    const shown = await openPage(details);
    expect(shown.dataset['lessonBody']).toBe(body);
  });

  it('jumps to a section from the panel: the content area follows the new group', async () => {
    await openPage(lesson([group('g1', [clip('a', 5000)]), textGroup('g2')]));
    // Holds without a video player being registered: the content area puts this attribute on its
    // empty placeholder as well as on the real player.
    expect(document.querySelector('[data-lesson-player="g1"]')).not.toBeNull();
    // Nothing has opened the panel yet, so the role query must also accept elements that are not
    // exposed to accessibility; hidden: true allows that.
    const list = screen.getByRole('list', { name: 'Разделы урока', hidden: true });
    const target = Array.from(list.querySelectorAll('button')).find((b) => b.textContent?.includes('Группа g2'));
    if (target === undefined) throw new Error('no section button');
    // fireEvent dispatches the click straight at the button, regardless of the closed sheet's
    // pointer-events style.
    act(() => fireEvent.click(target));
    // The wait comes first: once the text view is up, the two checks after it can run at once on
    // the settled page.
    await waitFor(() => expect(document.querySelector('[data-flat-lesson]')).not.toBeNull());
    expect(screen.getByText('Текст g2')).toBeTruthy();
    expect(document.querySelector('[data-lesson-player]')).toBeNull();
  });
});

describe('text group view', () => {
  it('puts the first item flush at the top and numbers an ordered list from 1', () => {
    const items = [
      new TrainingLessonItem('h1', { value: 'Первый' }, TrainingLessonItemDisplay.header, false),
      new TrainingLessonItem('l1', [{ value: 'раз' }, { value: 'два' }, { value: 'три' }], TrainingLessonItemDisplay.ordered_list, false),
      new TrainingLessonItem('h2', { value: 'Второй' }, TrainingLessonItemDisplay.header, false),
      new TrainingLessonItem('b1', [{ value: 'пункт' }, {}], TrainingLessonItemDisplay.bullet_list, false),
    ];
    // The lesson passed in has no groups, so whatever shows up must come from the items prop.
    // nextSectionTitle is undefined to check that the button still appears, with its general
    // label.
    render(inKit(<FlatLessonWidget details={lesson([])} items={items} onButton={() => undefined} nextSectionTitle={undefined} bottomInset={0} />));
    const headers = Array.from(document.querySelectorAll<HTMLElement>('[data-lesson-item="header"] > div'));
    // The same kind of item is styled by position: the header at index 0 gets no top padding, the
    // one at index 2 gets 24px.
    expect(headers.map((h) => h.style.paddingTop)).toEqual(['0px', '24px']);
    const ordered = document.querySelector('[data-lesson-list="ordered"]');
    // textContent joins marker and text without a space, hence "1.раз".
    expect(Array.from(ordered?.querySelectorAll('li') ?? []).map((li) => li.textContent)).toEqual(['1.раз', '2.два', '3.три']);
    const bullets = document.querySelector('[data-lesson-list="bullet"]');
    // The second entry has no value at all and still yields a list item, with the bullet alone.
    expect(Array.from(bullets?.querySelectorAll('li') ?? []).map((li) => li.textContent)).toEqual(['•пункт', '•']);
    expect(screen.getByRole('button', { name: 'Перейти далее' })).toBeTruthy();
  });
});

describe('lesson page with its player', () => {
  /** The player view's registry, with the background audio handler recording whom it serves. */
  function registerPlayer(): PlayerMultipleSourceController[] {
    // Filled by the fake handler's init in call order, so the last entry is the controller bound
    // most recently.
    const bound: PlayerMultipleSourceController[] = [];
    // Drops an existing registration first, so the fake takes its place whether or not the token
    // was already taken.
    const put = <T,>(token: Parameters<typeof getIt.registerSingleton<T>>[0], value: T): void => {
      if (getIt.isRegistered(token)) getIt.unregister(token);
      getIt.registerSingleton(token, value);
    };
    // This registration is what makes the content area mount the lesson player in place of an
    // empty box. It looks for the factory once, on mounting, so registerPlayer has to run before
    // openPage.
    put(VideoPlayerFactory, new FakeVideoPlayerFactory() as unknown as VideoPlayerFactory);
    put(PictureInPictureManager, new PictureInPictureManagerImpl());
    put(AnalyticsRepository, { report: () => undefined } as unknown as AnalyticsRepository);
    put(WakeLock, { enable: async () => undefined, disable: async () => undefined } as unknown as WakeLock);
    // The app counts as resumed for the whole test, since NEVER emits no change.
    put(AppLifecycle, { state: 'resumed', changes: NEVER } as unknown as AppLifecycle);
    put(NetworkImageLoader.token, new NetworkImageLoader({ tokenProvider: () => undefined, authorizedOrigins: () => [] }));
    put(AudioPlayerHandlerToken, {
      init: async (controller: PlayerMultipleSourceController) => void bound.push(controller),
      stop: async () => undefined,
    });
    return bound;
  }

  it('the controls\' next-section button takes the page to the next group, bound to the background audio', async () => {
    const bound = registerPlayer();
    await openPage(lesson([group('g1', [clip('a', 5000)]), textGroup('g2')]));
    // The controls sit inside a lazily loaded view and appear after the body does, so the wait is
    // longer than the library's default of one second.
    const next = await screen.findByRole('button', { name: 'Следующий раздел' }, { timeout: 5000 });
    // The handler follows the player that is up now (a view built again binds it again).
    await waitFor(() => expect(bound.at(-1)?.multipleSource.id).toBe('g1'), { timeout: 5000 });
    // The number of bindings is left open on purpose of the set: a rebuilt view may bind again,
    // but each binding must belong to g1.
    expect(new Set(bound.map((c) => c.multipleSource.id))).toEqual(new Set(['g1']));
    // Unlike the panel test, this goes through the player's own controls; the outcome must be the
    // same, with the text group shown and the player gone.
    act(() => fireEvent.click(next));
    await waitFor(() => expect(document.querySelector('[data-flat-lesson]')).not.toBeNull());
    expect(screen.getByText('Текст g2')).toBeTruthy();
    expect(document.querySelector('[data-lesson-player]')).toBeNull();
  });
});
