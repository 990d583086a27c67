/*
 * Checks that the holder owns at most one player at a time and releases it at the right moment.
 * Each test injects a recording factory whose players do nothing but append their creation and
 * disposal to a shared log, so the order of the two can be compared as plain strings. No video
 * element is created.
 */
import { describe, expect, it } from 'vitest';
import {
  initialInlineVideoValue,
  type InlineVideoPlayer,
  type InlineVideoPlayerFactory,
} from './inline_video_player';
import { InlinePlayerHolder } from './inline_player_holder';

/**
 * Each call starts an empty log, so tests don't see one another's entries.
 */
function recordingFactory(): { factory: InlineVideoPlayerFactory; log: string[] } {
  const log: string[] = [];
  const factory: InlineVideoPlayerFactory = {
    create: (url): InlineVideoPlayer => {
      log.push(`create ${url}`);
      return {
        url,
        value: initialInlineVideoValue,
        initialize: () => Promise.resolve(),
        play: () => Promise.resolve(),
        pause: () => Promise.resolve(),
        seekTo: () => Promise.resolve(),
        setPlaybackSpeed: () => Promise.resolve(),
        addListener: () => () => undefined,
        attach: () => undefined,
        // Logs the address, which tells the released player apart from its successor.
        dispose: () => log.push(`dispose ${url}`),
      };
    },
  };
  return { factory, log };
}

const options = () => ({ fullScreenOrientations: [], orientationsAfterFullScreen: [] });

describe('the page-owned inline player', () => {
  it('keeps one player: a second item releases the first one, and the page releases the last', () => {
    const { factory, log } = recordingFactory();
    const holder = new InlinePlayerHolder(options, () => factory);
    holder.create('d-4', '/a.m3u8');
    expect(holder.playingId).toBe('d-4');
    holder.create('d-8', '/b.mp4');
    expect(holder.playingId).toBe('d-8');
    // Dispose comes before the second create, so two players never exist together.
    expect(log).toEqual(['create /a.m3u8', 'dispose /a.m3u8', 'create /b.mp4']);
    holder.dispose();
    expect(holder.current).toBeUndefined();
    expect(log.at(-1)).toBe('dispose /b.mp4');
  });

  it('stops only the item that plays', () => {
    const { factory, log } = recordingFactory();
    const holder = new InlinePlayerHolder(options, () => factory);
    holder.create('d-4', '/a.m3u8');
    // d-8 isn't current, so this must leave d-4 and its player alone.
    holder.stop('d-8');
    expect(holder.playingId).toBe('d-4');
    holder.stop('d-4');
    expect(holder.playingId).toBeUndefined();
    expect(log).toEqual(['create /a.m3u8', 'dispose /a.m3u8']);
  });
});
