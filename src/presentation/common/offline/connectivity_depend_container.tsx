import { useEffect, useState, type ReactNode } from 'react';
import { accentColor } from '../../atomic/colors/atomic_colors';
import { SnackBarWidget } from '../dialogs/snack_bar_widget';
import { useTopSnackBar } from '../dialogs/top_snack_bar';
import { followConnectivity, queryOnline } from './online_status';

export const OFFLINE_ACTION_TEXT = 'Действие недоступно без подключения к сети';

/**
 * Gates a control that needs the network: offline, it is dimmed and blocked, and a tap shows a
 * snack bar instead. Usable until the first answer arrives. The stream is newer than any one-off
 * query, so once it has spoken a late query answer is ignored.
 */
export function ConnectivityDependContainer({
  children,
  enabledOffline,
}: {
  readonly children?: ReactNode;
  readonly enabledOffline: boolean;
}): ReactNode {
  const [isOnline, setOnline] = useState(true);
  const { show, overlay } = useTopSnackBar();

  useEffect(() => {
    let live = true;
    let streamSpoke = false;
    queryOnline().then(
      (online) => {
        if (live && !streamSpoke && online !== undefined) setOnline(online);
      },
      () => undefined,
    );
    const stop = followConnectivity((online) => {
      streamSpoke = true;
      setOnline(online);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const active = isOnline || enabledOffline;
  return (
    <div
      data-connectivity-gate={active ? 'active' : 'inactive'}
      onClickCapture={
        active
          ? undefined
          : (e) => {
              e.stopPropagation();
              e.preventDefault();
              show(<SnackBarWidget text={OFFLINE_ACTION_TEXT} color={accentColor} />);
            }
      }
    >
      <div inert={!active} style={{ opacity: active ? 1 : 0.25, pointerEvents: active ? undefined : 'none' }}>
        {children}
      </div>
      {overlay}
    </div>
  );
}
