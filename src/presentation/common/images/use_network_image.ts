/*
 * Ties a loader handle to a mounted view and its current path. The effect acquires the picture and
 * publishes the outcome as state; its cleanup, on unmount or a changed path, stops the wait and
 * gives the handle back.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { NetworkImageLoader } from './network_image_loader';

export type NetworkImageState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly objectUrl: string }
  | { readonly status: 'error'; readonly error: unknown };

/** Holds the image of `path` from the registered loader while the view is mounted. */
export function useNetworkImage(path: string): NetworkImageState {
  const [state, setState] = useState<NetworkImageState>(path ? { status: 'loading' } : { status: 'idle' });
  useEffect(() => {
    if (!path) {
      setState({ status: 'idle' });
      return;
    }
    setState({ status: 'loading' });
    const controller = new AbortController();
    let release: (() => void) | null = null;
    getIt
      .get(NetworkImageLoader.token)
      .acquire(path, controller.signal)
      .then(
        (handle) => {
          // The load may succeed just before the cleanup runs, and the handle then arrives late.
          // Unless released here, it would count as a user forever and block eviction.
          if (controller.signal.aborted) {
            handle.release();
            return;
          }
          release = () => handle.release();
          setState({ status: 'loaded', objectUrl: handle.objectUrl });
        },
        (error: unknown) => {
          // An aborted wait also rejects; reporting it would overwrite the state of the newer
          // path.
          if (!controller.signal.aborted) setState({ status: 'error', error });
        },
      );
    return () => {
      // Aborting covers a picture still awaited, `release` one already held.
      controller.abort();
      release?.();
    };
  }, [path]);
  return state;
}
