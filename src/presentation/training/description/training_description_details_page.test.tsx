/*
 * Drives the description page through a real navigator, with fake player and wake lock services
 * put in the shared registry. The fakes write to one log, which lets the test compare the order of
 * events across both services. Registry, log and lock flag are set back before each test, so
 * nothing carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DescriptionGroup } from '../../../domain/models/description_group';
import { DescriptionItem } from '../../../domain/models/description_item';
import { DescriptionItemDisplay } from '../../../domain/models/description_item_display';
import { TrainingDetails } from '../../../domain/models/training_details';
import { getIt } from '../../../domain/registry/get_it';
import { WakeLock } from '../../../platform/wake_lock';
import { NetworkImageLoader } from '../../common/images/network_image_loader';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import {
  InlineVideoPlayerFactory,
  initialInlineVideoValue,
  type InlineVideoPlayer,
} from '../../common/player/inline_video_player';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { TrainingDescriptionDetailsPageContent } from './training_description_details_page_content';

const log: string[] = [];
let wakeLockOn = false;

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  log.length = 0;
  wakeLockOn = false;
  getIt.registerSingleton(
    NetworkImageLoader.token,
    new NetworkImageLoader({ tokenProvider: () => null, authorizedOrigins: () => [] }),
  );
  getIt.registerSingleton(InlineVideoPlayerFactory, {
    create: (url): InlineVideoPlayer => {
      log.push(`create ${url}`);
      return {
        url,
        value: initialInlineVideoValue,
        // Never settles, so the test rests only on when players are created and disposed, not on
        // loading.
        initialize: () => new Promise<void>(() => undefined),
        play: () => Promise.resolve(),
        pause: () => Promise.resolve(),
        seekTo: () => Promise.resolve(),
        setPlaybackSpeed: () => Promise.resolve(),
        addListener: () => () => undefined,
        attach: () => undefined,
        dispose: () => log.push(`dispose ${url}`),
      };
    },
  });
  getIt.registerSingleton(WakeLock, {
    isAvailable: true,
    // A getter, because the page reads `enabled` when it unmounts; a plain property would keep the
    // value from registration.
    get enabled() {
      return wakeLockOn;
    },
    enable: async () => {
      wakeLockOn = true;
    },
    disable: async () => {
      wakeLockOn = false;
      log.push('wake lock off');
    },
  });
});
afterEach(() => getIt.reset());

const clip = (id: string, src: string) => new DescriptionItem(id, { src }, DescriptionItemDisplay.videoclip);
const details = new TrainingDetails({
  id: 't',
  title: 'Программа&nbsp;дня',
  descriptionDetails: [new DescriptionGroup([clip('v-1', '/one.m3u8'), clip('v-2', '/two.mp4')])],
});

describe('the description page', () => {
  it('plays one clip at a time and releases the player and the wake lock when it goes', () => {
    const navigator = new Navigator();
    void navigator.push(Route.page(() => <p>программа</p>, { name: 'training' }));
    render(inKit(<NavigatorView navigator={navigator} animate={false} />));
    act(() => {
      void navigator.push(Route.page(() => <TrainingDescriptionDetailsPageContent details={details} />));
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Программа\u00a0дня');
    // Queried anew on each call, since starting a clip swaps its preview for the player and shifts
    // the indexes.
    const previews = () => screen.queryAllByRole('button', { name: 'Смотреть видео' });
    expect(previews()).toHaveLength(2);
    fireEvent.click(previews()[0] as HTMLElement);
    expect(previews()).toHaveLength(1);
    // With v-1 playing, the one preview left belongs to v-2, so index 0 now means the second clip.
    fireEvent.click(previews()[0] as HTMLElement);
    expect(log).toEqual(['create /one.m3u8', 'dispose /one.m3u8', 'create /two.mp4']);
    expect(document.querySelector('[data-video-preview="v-1"]')).not.toBeNull();

    // Set by hand to act as a lock taken during playback. With false the page would skip `disable`
    // and the last log entry would be absent.
    wakeLockOn = true;
    act(() => void navigator.pop());
    // The first three entries were checked above; what remains shows the player going before the
    // lock.
    expect(log.slice(3)).toEqual(['dispose /two.mp4', 'wake lock off']);
  });
});
