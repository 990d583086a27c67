/*
 * Draws a shell's picture and controls in one frame and lends the shell that frame's DOM nodes:
 * the player attaches to the inner box, and the outer box becomes the host.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { InlineVideoControls } from './inline_video_controls';
import type { InlineVideoShell } from './inline_video_shell';
import { InlineVideoShellContext } from './inline_video_shell_context';

/** The picture of a shell's player with the inline controls over it, on a transparent surface. */
export function InlineVideoView({ shell }: { readonly shell: InlineVideoShell }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  // Effects run once the DOM is in place, so both refs are filled by now.
  useEffect(() => {
    const host = picture.current;
    if (host !== null) shell.player.attach(host);
    shell.setHost(frame.current ?? undefined);
    // Runs on unmount and before another shell takes over, so the old shell does not keep a host
    // that is no longer its own.
    return () => shell.setHost(undefined);
  }, [shell]);
  return (
    <InlineVideoShellContext value={shell}>
      <div
        ref={frame}
        data-inline-video=""
        style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}
      >
        <div ref={picture} style={{ position: 'absolute', inset: 0 }} />
        <InlineVideoControls />
      </div>
    </InlineVideoShellContext>
  );
}
