/*
 * Maps the plugin's network status to a connectivity result, for single checks and for a stream.
 * Each subscription adds its own plugin listener and also asks for the current status; whichever
 * answers first is emitted first.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity';

function toResult(status: ConnectionStatus): ConnectivityResult {
  // The `connected` flag outranks the type: disconnected with type "wifi" still gives "none".
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class NativeConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult> {
    return toResult(await Network.getStatus());
  }

  readonly results = new Observable<ConnectivityResult>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    // A change that arrives before the first status answer is newer than that answer.
    let changed = false;
    void Network.addListener('networkStatusChange', (s) => {
      changed = true;
      subscriber.next(toResult(s));
    }).then((h) => {
      // Registration finishes later, so after an early unsubscribe the teardown had no handle yet
      // and the listener is removed here.
      if (closed) void h.remove();
      else handle = h;
    });
    void this.check().then(
      (r) => {
        if (!changed) subscriber.next(r);
      },
      () => {
        // A failed query counts as offline and keeps the stream alive, whereas `check` called
        // directly rejects.
        if (!changed) subscriber.next('none');
      },
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
