/*
 * Lays the web login out as a bottom sheet that leaves a strip of the screen free above it. It
 * supplies the `LoginBloc` that the page inside looks up, either the caller's or one created for
 * this sheet. The sheet stays in place under a finger; a long enough vertical drag only takes the
 * focus from the active element.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { LoginBloc } from '../../domain/bloc/login/login_bloc';
import { getIt } from '../../domain/registry/get_it';
import { BlocProvider } from '../bloc_react/bloc_provider';
import { usePadding, useSizer } from '../common/sizer/sizer_context';
import { useEscapeAsBack } from '../profile/use_escape_as_back';
import { LoginPage } from './login_page';

/** App bar height and the gap the sheet leaves above itself. */
const TOP_CLEARANCE = 56 + 60;
/** A drag by more than this closes the keyboard. */
const KEYBOARD_DRAG = 10;

function DragHandle(): ReactNode {
  return (
    <div aria-hidden="true" style={{ height: 24, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(0,0,0,0.4)' }} />
    </div>
  );
}

export function LoginSheet({ loginBloc }: { readonly loginBloc?: LoginBloc }): ReactNode {
  const sizer = useSizer();
  const padding = usePadding();
  useEscapeAsBack();
  // The height of the page without the 24-pixel handle. With a screen of 800 and a top padding of
  // 24 it is 800 - 24 - 116 = 660; on a very low screen it stops at 0 rather than going negative.
  const height = Math.max(0, sizer.height - padding.top - TOP_CLEARANCE);
  // The sheet does not follow a drag; a drag only takes the keyboard away.
  const dragStart = useRef<number | undefined>(undefined);
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const start = dragStart.current;
    // The distance counts in both directions and must exceed the limit: a move of 10 pixels does
    // nothing, one of 11 blurs.
    if (start === undefined || Math.abs(e.clientY - start) <= KEYBOARD_DRAG) return;
    e.stopPropagation();
    // Forgetting the start makes the blur happen once per press; further moves are ignored until
    // the next pointer down.
    dragStart.current = undefined;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const endDrag = (): void => {
    dragStart.current = undefined;
  };
  const page = <LoginPage />;
  // The full-size wrapper takes no pointer events, so a tap beside the sheet reaches the
  // dismissible barrier behind it; the sheet turns them on again for itself.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', pointerEvents: 'none' }}>
      <div
        onPointerDown={(e) => {
          dragStart.current = e.clientY;
        }}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        data-login-sheet=""
        style={{
          pointerEvents: 'auto',
          width: '100%',
          background: '#ffffff',
          borderRadius: '28px 28px 0 0',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-y',
        }}
      >
        <DragHandle />
        <div style={{ height, display: 'flex', flexDirection: 'column' }}>
          {loginBloc !== undefined ? (
            <BlocProvider value={loginBloc}>{page}</BlocProvider>
          ) : (
            <BlocProvider type={LoginBloc} create={() => getIt.get(LoginBloc.token, undefined, undefined)}>
              {page}
            </BlocProvider>
          )}
        </div>
      </div>
    </div>
  );
}
