/*
 * Renders the controls over a stub player and checks that a progress bar drag ends both on a
 * lifted and on a cancelled pointer, with the centre button as the probe: gone while the drag
 * lasts, back once it ends.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { InlineVideoControls } from './inline_video_controls';
import { initialInlineVideoValue, type InlineVideoPlayer } from './inline_video_player';
import { InlineVideoShell } from './inline_video_shell';
import { InlineVideoShellContext } from './inline_video_shell_context';

/**
 * Its methods do nothing and its value never changes, so the centre button keeps the play label
 * and only the drag state can take it away.
 */
const player: InlineVideoPlayer = {
  url: 'https://media.example/answer.mp4',
  value: { ...initialInlineVideoValue, isInitialized: true, duration: 20000 },
  initialize: async () => undefined,
  play: async () => undefined,
  pause: async () => undefined,
  seekTo: async () => undefined,
  setPlaybackSpeed: async () => undefined,
  addListener: () => () => undefined,
  attach: () => undefined,
  dispose: () => undefined,
};

beforeEach(() => registerPalette(true));
afterEach(cleanup);

describe('InlineVideoControls', () => {
  it.each(['pointerUp', 'pointerCancel'] as const)('a drag of the progress bar ends on %s', (end) => {
    const shell = new InlineVideoShell(player, { fullScreenOrientations: [], orientationsAfterFullScreen: [] });
    render(
      inKit(
        <InlineVideoShellContext.Provider value={shell}>
          <InlineVideoControls />
        </InlineVideoShellContext.Provider>,
      ),
    );
    const bar = screen.getByRole('slider', { name: 'Позиция' });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 10 });
    // While dragging the centre button steps aside.
    expect(screen.queryByRole('button', { name: 'Воспроизвести' })).toBeNull();
    fireEvent[end](bar, { pointerId: 1 });
    expect(screen.getByRole('button', { name: 'Воспроизвести' })).toBeTruthy();
    // Takes the shell's fullscreenchange listener off the document, which outlives this test case.
    shell.dispose();
  });
});
