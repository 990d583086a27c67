/*
 * Renders the player's views in a test DOM and checks what a user would meet there: labels,
 * opacity, disabled state, pointer handling and the players that get created. A rig built from a
 * fixture lesson supplies the controller and timeline; a test moves the timeline or fires an
 * event, then reads the DOM or the timeline back. Changes made from outside React go through
 * `act`, so the views have rendered again before the assertions run. Tests of holding and fading
 * run on fake timers, while the lazy route test needs real ones, so the timer mode is restored
 * after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEVER } from 'rxjs';
import { CacheProgress } from '../../../../domain/models/cache_progress';
import { TrainingLessonItem } from '../../../../domain/models/training_lesson_item';
import { getIt } from '../../../../domain/registry/get_it';
import { PictureInPictureManagerImpl } from '../../../../injection/picture_in_picture_manager_impl';
import { FakeVideoPlayerFactory } from '../../../../test_support/fake_video_player';
import { clip, group, image, lesson, playerRig } from '../../../../test_support/player_fixtures';
import { NetworkImageLoader } from '../../images/network_image_loader';
import { inKit, registerPalette } from '../../../../test_support/kit_test_support';
import { ControlsVisibilityWidget } from './controls_visibility_widget';
import { LessonPlayer, type LessonPlayerServices } from './lesson_player';
import { PlayerControls } from './player_controls';
import { SkipButton } from './skip_button';
import { LazyLessonPlayer } from './lesson_player_lazy';
import { PlayerMultipleSourceController } from '../../../../domain/player/player_multiple_source_controller';

/**
 * Builds a new item from the id, content and display of the given one, with the fourth argument
 * true; the music test below relies on that flag to get the music button.
 */
const withMusic = (item: TrainingLessonItem): TrainingLessonItem =>
  new TrainingLessonItem(item.id, item.content, item.display, true);

// The registry outlives a single test, so the loader is unregistered and registered again each
// time, and no test gets a loader that an earlier one used.
beforeEach(() => {
  registerPalette(true);
  getIt.unregister(NetworkImageLoader.token);
  getIt.registerSingleton(
    NetworkImageLoader.token,
    new NetworkImageLoader({ tokenProvider: () => undefined, authorizedOrigins: () => [] }),
  );
});
// Views are unmounted while fake timers may still be installed, so their cleanup clears timers on
// the clock that made them. Real timers must then return: a later test that awaits `setTimeout`
// would otherwise hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PlayerControls', () => {
  // Each row is progress, label, blinking: 100 gives the plain label, 37 adds the percentage and
  // blinks, and no progress gives no element at all, which is why that case returns before the
  // text is checked.
  it.each([
    [new CacheProgress(100), 'Загружено', false],
    [new CacheProgress(37), 'Загружено 37%', true],
    [undefined, undefined, false],
  ])('download state of %o shows %s (blinking %s)', (progress, label, blinking) => {
    const rig = playerRig(lesson([group('g', [clip('a', 60000)])]));
    render(inKit(<PlayerControls controller={rig.timeline()} cacheProgress={progress} color={0xffffffff} />));
    const state = screen.queryByTestId('download-state');
    if (label === undefined) {
      expect(state).toBeNull();
      return;
    }
    expect(state?.textContent).toBe(label);
    // `closest` looks at the element itself and then its ancestors, so the blinking marker may sit
    // on a wrapper around the label.
    expect(state?.closest('[data-blinking]') !== null).toBe(blinking);
  });

  it('shows at most the total when a video runs past its stated length', () => {
    // The second group would make the lesson 11 s long, so the expected total of 0:10 also shows
    // that only the current group is counted.
    const rig = playerRig(lesson([group('g', [clip('a', 10000)]), group('next', [clip('z', 1000)])]));
    const timeline = rig.timeline();
    // The video is 15 s long though the lesson says 10 s.
    timeline.setPosition(12000, { currentItemDuration: 15000 });
    render(inKit(<PlayerControls controller={timeline} cacheProgress={undefined} color={0xffffffff} />));
    expect(screen.getByTestId('player-times').textContent).toBe('0:10/0:10');
  });

  it('a lesson with music shows the music button, not the speed, at 0.3 and disabled with one track', () => {
    const rig = playerRig(lesson([group('g', [withMusic(clip('a', 60000))])]));
    const timeline = rig.timeline();
    render(inKit(<PlayerControls controller={timeline} cacheProgress={undefined} color={0xffffffff} />));
    expect(screen.queryByRole('button', { name: /Скорость/ })).toBeNull();
    // The label offers to switch music off, so music starts on. The same element is kept for the
    // later checks, which therefore also need React to update this button and not replace it.
    const music = screen.getByRole('button', { name: 'Выключить музыку' });
    expect(music.style.opacity).toBe('0.3');
    expect((music as HTMLButtonElement).disabled).toBe(true);
    // Must come before the click: a disabled button does not run its click handler, and `musicOn`
    // would stay true.
    act(() => timeline.setMusicAvailable(true));
    expect(music.style.opacity).toBe('1');
    fireEvent.click(music);
    expect(timeline.musicOn).toBe(false);
  });

  // A chapter is start, end and title, and the last one may leave its end undefined. Two chapters
  // in one clip turn the next button into a section button; a clip without chapters keeps the 15
  // second jump.
  it.each([
    ['section', 'Следующий раздел', [clip('a', 60000, { chapters: [[0, 30000, 'Один'], [30000, undefined, 'Два']] })]],
    ['usual (one section)', 'Вперёд на 15 секунд', [clip('a', 60000)]],
  ])('with %s control the next button is %s', (_name, next, items) => {
    const rig = playerRig(lesson([group('g', items)]));
    render(inKit(<PlayerControls controller={rig.timeline()} cacheProgress={undefined} color={0xffffffff} />));
    expect(screen.getByRole('button', { name: next })).toBeTruthy();
  });

  it('a held jump button steps while held and stops when the button goes', () => {
    // Installed before rendering and pressing, so that the repeat timer of the held button runs on
    // the fake clock.
    vi.useFakeTimers();
    // A clip of one hour leaves room for the jumps, so the end of the clip cannot be what stops
    // them.
    const rig = playerRig(lesson([group('g', [clip('a', 3600000)])]));
    const timeline = rig.timeline();
    const view = render(inKit(<PlayerControls controller={timeline} cacheProgress={undefined} color={0xffffffff} />));
    const forward = screen.getByRole('button', { name: 'Вперёд на 15 секунд' });
    fireEvent.pointerDown(forward);
    act(() => vi.advanceTimersByTime(500));
    expect(timeline.summaryPosition).toBe(5000);
    act(() => vi.advanceTimersByTime(1000));
    const held = timeline.summaryPosition;
    // The first 500 ms gave 5000; the next second must pass 30000, so it adds more than 25 s. The
    // exact position is left open.
    expect(held).toBeGreaterThan(5000 * 6);
    // No pointer release is sent: unmounting alone has to end the repeat. The timeline outlives
    // the view, so a timer left running would move it during the next 2 s.
    view.unmount();
    vi.advanceTimersByTime(2000);
    expect(timeline.summaryPosition).toBe(held);
  });
});

describe('SkipButton', () => {
  it('is read once, by its title: the fill layer repeats it unseen by assistive technology', async () => {
    const rig = playerRig(lesson([group('g', [clip('a', 60000, { skips: [[0, 3000]] })])]));
    const timeline = rig.timeline();
    render(inKit(<SkipButton controller={rig.playerController} />));
    // 500 lies inside the skip segment from 0 to 3000, so the button has something to skip.
    act(() => timeline.setPosition(500, { currentItemDuration: 60000 }));
    // A query by role passes over hidden elements, so a match means the button has reached opacity
    // 1. The name must match in full, so a title read twice would fail.
    expect(await screen.findByRole('button', { name: 'Пропустить' })).toBeTruthy();
  });
});

describe('ControlsVisibilityWidget', () => {
  it('takes no pointers while below full opacity, and again once faded in', () => {
    vi.useFakeTimers();
    const rig = playerRig(lesson([group('g', [clip('a', 60000)])]), { isLandscape: true });
    const controller = rig.playerController;
    render(
      inKit(
        <ControlsVisibilityWidget controller={controller}>
          <button type="button">Кнопка</button>
        </ControlsVisibilityWidget>,
      ),
    );
    const box = screen.getByTestId('controls-visibility');
    expect(box.style.pointerEvents).toBe('none');
    act(() => controller.onOutsideTouch());
    expect(box.style.opacity).toBe('1');
    // The opacity style holds its target at once, but pointers return only after 700 ms: at 699
    // they are still off, and 1 ms more turns them on.
    act(() => vi.advanceTimersByTime(699));
    expect(box.style.pointerEvents).toBe('none');
    act(() => vi.advanceTimersByTime(1));
    expect(box.style.pointerEvents).toBe('auto');
  });
});

const services = (players: FakeVideoPlayerFactory): LessonPlayerServices => ({
  videoPlayers: players,
  manager: new PictureInPictureManagerImpl(),
  // Reported errors are dropped here, so a test has to notice a failure by its effect on the view.
  report: () => undefined,
  wakeLock: { enable: async () => undefined, disable: async () => undefined },
  lifecycle: { state: 'resumed', changes: NEVER },
  precacheImage: async () => ({ release: () => undefined }),
  isCurrentRouteLast: () => true,
  history: { changes: NEVER },
  orientation: { setPreferredOrientations: async () => undefined } as never,
});

describe('LessonPlayer content', () => {

  it('switches views at each clip boundary, keyed by src; two clips with one src keep their view', () => {
    const shared = 'https://media.example/shared.m3u8';
    // Four items of 10 s each: 12000 falls in the image, 21000 in `b` and 31000 in `c`.
    const rig = playerRig(
      lesson([
        group('g', [
          clip('a', 10000),
          image('i', 10000),
          clip('b', 10000, { src: shared }),
          clip('c', 10000, { src: shared }),
        ]),
      ]),
    );
    const players = new FakeVideoPlayerFactory();
    const saved: unknown[] = [];
    render(
      inKit(
        <LessonPlayer
          onEvent={(e) => saved.push(e)}
          audioHandler={{ init: async () => undefined, stop: async () => undefined }}
          playerController={rig.playerController}
          storage={rig.storage}
          cacheProgress={undefined}
          appBarHeight={44}
          pipState={undefined}
          services={services(players)}
        />,
      ),
    );
    // Looked up on each call because the property can be undefined; a skipped move would show in
    // the assertions that follow.
    const timeline = () => rig.playerController.multipleSourceController;
    expect(players.created.map((p) => p.dataSource)).toEqual(['https://media.example/a.m3u8']);
    act(() => timeline()?.setPosition(12000, { change: true }));
    expect(screen.getByTestId('lesson-image').getAttribute('data-src')).toBe('https://media.example/i.jpg');
    // Separate `act` calls make the view of `b` render before the move to `c`. Joined in one, `b`
    // might never be shown, and a single player would prove nothing about keeping the view.
    act(() => timeline()?.setPosition(21000, { change: true }));
    act(() => timeline()?.setPosition(31000, { change: true }));
    // Proves that the move to `c` took place, so the single player below is not the result of
    // staying on `b`.
    expect(timeline()?.source.id).toBe('c');
    // One player for the shared src: the view stayed.
    expect(players.created.filter((p) => p.dataSource === shared)).toHaveLength(1);
    expect(players.created[0]?.disposed).toBe(true);
  });
});

describe('LessonPlayer through its lazy route under Suspense', () => {
  it('leaves one controller and one player after renders that were thrown away, and none once it goes', async () => {
    const rig = playerRig(lesson([group('g', [clip('a', 10000), clip('b', 10000)])]));
    const players = new FakeVideoPlayerFactory();
    // The count is static and shared by the tests in this module, so only the difference from this
    // start value is compared.
    const before = PlayerMultipleSourceController.liveCount;
    // A sibling that suspends after the player has loaded: the boundary throws the player's
    // first renders away, as a lazy page does while its other parts load.
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so `release` is already the resolving function when
    // the test calls it.
    const gate = new Promise<{ default: () => null }>((resolve) => (release = () => resolve({ default: () => null })));
    const Later = lazy(() => gate);
    const view = render(
      inKit(
        <Suspense fallback={null}>
          <LazyLessonPlayer
            onEvent={() => undefined}
            audioHandler={{ init: async () => undefined, stop: async () => undefined }}
            playerController={rig.playerController}
            storage={rig.storage}
            cacheProgress={undefined}
            appBarHeight={44}
            pipState={undefined}
            services={services(players)}
          />
          <Later />
        </Suspense>,
      ),
    );
    // Loads the player's module, then yields one task so that React can try to render it while the
    // sibling still suspends.
    await act(async () => {
      await import('./lesson_player');
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => {
      release();
      await gate;
    });
    // The controls appear only once the boundary shows its content, so the counts below are taken
    // after a committed render.
    await screen.findByTestId('player-controls');
    expect(PlayerMultipleSourceController.liveCount - before).toBe(1);
    // Players of discarded renders may have been created, but must be disposed. React runs no
    // effect cleanup for a render it never committed, so that cannot be left to an effect alone.
    expect(players.created.filter((p) => !p.disposed)).toHaveLength(1);
    view.unmount();
    // Gives cleanup put off to a later task its turn before the final counts.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(PlayerMultipleSourceController.liveCount - before).toBe(0);
    expect(players.created.filter((p) => !p.disposed)).toHaveLength(0);
  });
});
