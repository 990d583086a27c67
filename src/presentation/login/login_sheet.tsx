import { useDrag } from '@use-gesture/react';
import type { ReactNode } from 'react';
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
  const height = Math.max(0, sizer.height - padding.top - TOP_CLEARANCE);
  // The sheet does not follow the drag; a drag only takes the keyboard away.
  const bind = useDrag(
    ({ movement: [, my], event }) => {
      if (Math.abs(my) <= KEYBOARD_DRAG) return;
      event.stopPropagation();
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    { axis: 'y', filterTaps: true },
  );
  const page = <LoginPage />;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', pointerEvents: 'none' }}>
      <div
        {...bind()}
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
