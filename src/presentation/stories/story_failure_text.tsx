import type { ReactNode } from 'react';
import { Typo } from '../common/typo';

/** Why a story shows no media, in the heading style, centred. */
export function StoryFailureText({ text }: { readonly text: string }): ReactNode {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        padding: 16,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {Typo.fz24fw500(text, { color: 0xffffffff })}
    </div>
  );
}
