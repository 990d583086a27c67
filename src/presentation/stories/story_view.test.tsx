/*
 * Renders the story view in a DOM and checks what the user meets: which video element is on
 * screen, when closing is possible, how swipes and taps step, and when frames are requested. The
 * registry is refilled before each test with a navigator, an image loader that never answers and a
 * factory that keeps the players it makes. Most waits are an async `act`, which lets effects and
 * the promises behind media attachment finish before the DOM is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../domain/models/notice';
import { getIt } from '../../domain/registry/get_it';
import { NetworkImageLoader } from '../common/images/network_image_loader';
import { inKit } from '../../test_support/kit_test_support';
import {
  HeaderVideoPlayerFactory,
  type HeaderVideoPlayer,
  type HeaderVideoValue,
} from '../common/scaffold_image/header_video_player';
import { Navigator } from '../navigation/navigator/navigator';
import { StoryController } from './story_controller';
import { StoryView } from './story_view';

/** A player whose picture is one video element, made once per player. */
class ElementPlayer implements HeaderVideoPlayer {
  /**
   * Initialized from the start, so attaching the video seeks and unlocks its story without waiting
   * for `ready`.
   */
  value: HeaderVideoValue = { isInitialized: true, position: 0, duration: 10_000, hasError: false };
  readonly video = document.createElement('video');
  /**
   * Attaching a story video seeks once, so this counts how often the video was attached.
   */
  seeks = 0;
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  play(): Promise<void> {
    return Promise.resolve();
  }
  pause(): Promise<void> {
    return Promise.resolve();
  }
  seekTo(): Promise<void> {
    this.seeks += 1;
    return Promise.resolve();
  }
  setVolume(): Promise<void> {
    return Promise.resolve();
  }
  addListener(): () => void {
    return () => undefined;
  }
  attach(host: HTMLElement): void {
    // Appending an element that is already in place would still move it in the DOM, so the same
    // host is left alone.
    if (this.video.parentElement !== host) host.appendChild(this.video);
  }
  dispose(): void {
    this.video.remove();
  }
}

let players: ElementPlayer[];

beforeEach(() => {
  getIt.reset();
  players = [];
  getIt.registerSingleton(Navigator.token, new Navigator());
  // A picture requested through this loader stays loading for good.
  getIt.registerSingleton(NetworkImageLoader.token, { acquire: () => new Promise(() => undefined) } as unknown as NetworkImageLoader);
  getIt.registerSingleton(HeaderVideoPlayerFactory, {
    create: () => {
      const player = new ElementPlayer();
      // Players are kept in creation order, so `players[0]` belongs to the first notice and
      // `players[1]` to the second.
      players.push(player);
      return player;
    },
  });
});
afterEach(() => getIt.reset());

const video = (id: string, showOnce = false): Notice =>
  new Notice({ id, verticalVideo: `/${id}.mp4`, clicked: false, viewed: false, showOnce });

/**
 * Each call makes new callback functions, so a rerender hands the view changed props even with the
 * same notices and controller.
 */
function view(notices: readonly Notice[], controller: StoryController, completed: string[] = []) {
  return inKit(
    <StoryView
      notices={notices}
      controller={controller}
      durationMs={5000}
      onClick={() => undefined}
      onItemCompleted={(n) => completed.push(n.id)}
    />,
  );
}

describe('StoryView', () => {
  it('keeps the current story\'s video across a rebuild; only a new current story starts its video anew', async () => {
    const notices = [video('v1'), video('v2')];
    const controller = new StoryController();
    const { rerender } = render(view(notices, controller));
    await act(async () => Promise.resolve());
    const first = document.querySelector('[data-story="v1"] video');
    expect(first).not.toBeNull();
    const seeks = players[0]?.seeks;

    rerender(view(notices, controller));
    await act(async () => Promise.resolve());
    // `toBe` compares identity: an equal but newly made element would mean the video had been
    // replaced.
    expect(document.querySelector('[data-story="v1"] video')).toBe(first);
    expect(players[0]?.seeks).toBe(seeks);
    // Every story's player was made with the view, once.
    expect(players).toHaveLength(2);

    await act(async () => controller.next());
    expect(document.querySelector('[data-story="v2"] video')).toBe(players[1]?.video);
    // The second player existed from the start but was not sought until its story came on, hence
    // exactly one seek.
    expect(players[1]?.seeks).toBe(1);
  });

  it('has a close button only when some story may be shown again; else a gap of 16', () => {
    const { unmount } = render(view([video('a', true), video('b', true)], new StoryController()));
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    // A hidden close button would also escape the role query above, so the gap element proves that
    // no button was drawn.
    expect((document.querySelector('[data-close-gap]') as HTMLElement).style.width).toBe('16px');
    unmount();

    render(view([video('a', true), video('b')], new StoryController()));
    // Found by selector, because the hidden button is `aria-hidden` and a role query would skip
    // it.
    const close = document.querySelector('button[aria-label="Закрыть"]') as HTMLButtonElement;
    // Hidden while the show-once story is on.
    expect(close.disabled).toBe(true);
  });

  it('one swipe update past 20 px steps once, however far the swipe goes; a tap on the left half goes back', async () => {
    const completed: string[] = [];
    const controller = new StoryController();
    render(view([video('a'), video('b'), video('c')], controller, completed));
    const root = document.querySelector('[data-story-view]') as HTMLElement;
    await act(async () => {
      fireEvent.pointerDown(root, { clientX: 300 });
      // From 300 to 270 is a delta of -30, past the 20 px step, so this moves on. The later deltas
      // of -70 and -100 belong to the same press and are ignored.
      fireEvent.pointerMove(root, { clientX: 270 });
      fireEvent.pointerMove(root, { clientX: 200 });
      fireEvent.pointerMove(root, { clientX: 100 });
      fireEvent.pointerUp(root, { clientX: 100 });
    });
    expect(completed).toEqual(['a']);
    expect(document.querySelector('[data-story="b"]')).not.toBeNull();

    await act(async () => {
      // A new press replaces the record of the swipe. Without it the click below would still count
      // as part of a drag and do nothing.
      fireEvent.pointerDown(root, { clientX: 10 });
      fireEvent.pointerUp(root, { clientX: 10 });
      fireEvent.click(screen.getByRole('button', { name: 'Предыдущая история' }));
    });
    expect(document.querySelector('[data-story="a"]')).not.toBeNull();
    expect(document.querySelectorAll('[data-page-bar-item]')).toHaveLength(3);
  });

  it('draws the page bars on animation frames only while the progress runs', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a frame id that is never `undefined`.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Runs the frames queued so far and returns how many new ones they asked for: 1 while the loop
    // lives, 0 once it sleeps.
    const runFrames = (): number => {
      const due = frames.splice(0);
      due.forEach((cb) => cb(0));
      return frames.length;
    };
    try {
      const controller = new StoryController();
      render(view([video('a'), video('b')], controller));
      await act(async () => Promise.resolve());
      expect(runFrames()).toBe(1);
      await act(async () => controller.pause());
      // The frame queued before the pause still runs, paints the final value and asks for no
      // other.
      runFrames();
      expect(runFrames()).toBe(0);
      await act(async () => controller.play());
      expect(runFrames()).toBe(1);
    } finally {
      // Restores the globals even when an expectation fails, so later tests get the real frame
      // functions.
      vi.unstubAllGlobals();
    }
  });
});
