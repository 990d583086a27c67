/*
 * Provides a HomeBloc and listens to its states beneath the provider, sending the path of each
 * Tessary link message to the router with the current navigator. The children are drawn unchanged.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { BlocState } from '../../domain/bloc/base/bloc_state';
import { HomeBloc } from '../../domain/bloc/home/home_bloc';
import { UniLinkMessageReceivedState } from '../../domain/bloc/home/uni_link_message_received_state';
import { TessaryUniLinkMessage } from '../../domain/models/tessary_uni_link_message';
import { getIt } from '../../domain/registry/get_it';
import { runReported } from '../../tessary_core/report_view_error';
import { router } from '../../tessary_core/routes/router';
import { BlocProvider, useBloc } from '../bloc_react';
import { useNavigator } from '../navigation/navigator/use_navigator';

function LinkListener({ children }: { readonly children?: ReactNode }): ReactNode {
  const bloc = useBloc(HomeBloc);
  const navigator = useNavigator();
  // The last link state acted on, compared by identity. When the effect runs again for a new
  // navigator, it reads the bloc's state again, and without this the same link would open twice.
  const handled = useRef<BlocState | undefined>(undefined);
  useEffect(() => {
    const open = (state: BlocState): void => {
      if (!(state instanceof UniLinkMessageReceivedState) || state === handled.current) return;
      // Marked before the message is looked at, so a state with another kind of message is also
      // handled just once.
      handled.current = state;
      const message = state.message;
      if (message instanceof TessaryUniLinkMessage) runReported(router(message.path, navigator));
    };
    // A link that came in while this view was being drawn is already the bloc's state.
    open(bloc.state);
    const subscription = bloc.stream.subscribe(open);
    return () => subscription.unsubscribe();
  }, [bloc, navigator]);
  return children;
}

/** Opens every in-app link that reaches the application (a pending one first) over its child. */
export function UniLinkHandlerWidget({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <BlocProvider type={HomeBloc} create={() => getIt.get(HomeBloc.token)}>
      <LinkListener>{children}</LinkListener>
    </BlocProvider>
  );
}
