/*
 * Hands the shell of a video frame to the controls drawn inside it. Outside a frame the context
 * holds null, which the hook turns into a thrown error, so its callers need no null check.
 */
import { createContext, useContext } from 'react';
import type { InlineVideoShell } from './inline_video_shell';

export const InlineVideoShellContext = createContext<InlineVideoShell | null>(null);

export class MissingInlineVideoShellError extends Error {
  override readonly name = 'MissingInlineVideoShellError';
  constructor() {
    super('Inline video controls were built outside a video frame');
  }
}

export function useInlineVideoShell(): InlineVideoShell {
  const shell = useContext(InlineVideoShellContext);
  if (shell === null) throw new MissingInlineVideoShellError();
  return shell;
}
