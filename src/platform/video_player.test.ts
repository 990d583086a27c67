/*
 * Tests the pure functions that read raw platform records into typed events, fold an event into a
 * player's state, and build the record a player is created from. The state cases chain the first
 * two, read then apply, as a player fed by platform records would. No player or video element is
 * created.
 */
import { describe, expect, it } from 'vitest';
import {
  applyVideoPlayerEvent,
  INITIAL_VIDEO_PLAYER_VALUE,
  readVideoPlayerEvent,
  videoPlayerCreateRecord,
  type VideoPlayerValue,
} from './video_player';

/**
 * Play and buffering both start on, so each case shows which of them an event clears and which it
 * leaves alone.
 */
const playing: VideoPlayerValue = {
  ...INITIAL_VIDEO_PLAYER_VALUE,
  isPlaying: true,
  isBuffering: true,
  duration: 9000,
};

describe('video player events', () => {
  it('reads "initialized" with its size and capabilities, both off when absent', () => {
    const event = readVideoPlayerEvent({ event: 'initialized', duration: 12000, width: 1280, height: 720 });
    // Flags missing from the record come out as false, not undefined, because reading accepts a
    // literal true and nothing else.
    expect(event).toEqual({
      event: 'initialized',
      duration: 12000,
      width: 1280,
      height: 720,
      pipEnable: false,
      castEnable: false,
    });
    const value = event === undefined ? undefined : applyVideoPlayerEvent(INITIAL_VIDEO_PLAYER_VALUE, event);
    expect(
      value && [value.isInitialized, value.duration, value.aspectRatio, value.canShowPictureInPicture],
    ).toEqual([true, 12000, 1280 / 720, false]);
  });

  // Closing the small window stops playback while expanding it does not; both end buffering.
  it.each([
    ['startingPiP', { isPictureInPictureShowing: true, isPlaying: true, isBuffering: true }],
    ['stoppedPiP', { isPictureInPictureShowing: false, isPlaying: true, isBuffering: true }],
    ['expandButtonTapPiP', { isPictureInPictureShowing: false, isPlaying: true, isBuffering: false }],
    ['closeButtonTapPiP', { isPictureInPictureShowing: false, isPlaying: false, isBuffering: false }],
    ['bufferingEnd', { isPictureInPictureShowing: false, isPlaying: true, isBuffering: false }],
  ])('"%s" changes the state to %o', (text, expected) => {
    const event = readVideoPlayerEvent({ event: text });
    // Falling back to the starting state means an event text that reading rejects shows up as
    // "nothing changed".
    const value = event === undefined ? playing : applyVideoPlayerEvent(playing, event);
    expect({
      isPictureInPictureShowing: value.isPictureInPictureShowing,
      isPlaying: value.isPlaying,
      isBuffering: value.isBuffering,
    }).toEqual(expected);
  });

  it('ignores an event text it does not know, and keeps only well-formed buffered ranges', () => {
    expect(readVideoPlayerEvent({ event: 'somethingNew' })).toBeUndefined();
    // A bad entry is dropped without losing the event: 'x' is not a number and 3 is not a pair, so
    // one range of three entries is left.
    expect(readVideoPlayerEvent({ event: 'bufferingUpdate', values: [[0, 500], ['x', 1], 3] })).toEqual({
      event: 'bufferingUpdate',
      values: [[0, 500]],
    });
  });

  it('creates a stream by its address and a downloaded clip from its file, without headers, at left 0', () => {
    expect(
      videoPlayerCreateRecord({ url: 'https://media.example/a.m3u8' }, { top: 80, width: 390, height: 390 }),
    ).toEqual({
      asset: null,
      uri: 'https://media.example/a.m3u8',
      packageName: null,
      formatHint: null,
      httpHeaders: {},
      left: 0,
      top: 80,
      width: 390,
      height: 390,
    });
    // The path brings its own leading slash, hence three slashes after "file:".
    expect(videoPlayerCreateRecord({ file: '/data/videos/a.mp4' }).uri).toBe('file:///data/videos/a.mp4');
  });
});
