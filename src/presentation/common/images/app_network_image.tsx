/*
 * Shows one picture from the address it is given, taken either from the bundled assets or from the
 * network. `AppNetworkImage` settles the asset case and the empty address itself, so the hooks in
 * `NetworkImage` run only for a trimmed, non-empty path. There the state from `useNetworkImage`
 * decides between the caller's builders and a plain box. A decoding check runs beside it and can
 * still turn a loaded picture into a failed one.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { getIt } from '../../../domain/registry/get_it';
import { assetUrl } from '../assets/app_assets';
import { AppNetworkImageSourceType, AppNetworkImageSourceTypeToken } from './app_network_image_source_type';
import { useNetworkImage } from './use_network_image';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppNetworkImageProps {
  readonly src: string;
  readonly fit?: ImageFit;
  /** Gets the loaded image's address and returns what to show. */
  readonly imageBuilder?: (objectUrl: string) => ReactNode;
  readonly placeholder?: (path: string) => ReactNode;
  readonly errorBuilder?: (path: string) => ReactNode;
  readonly style?: CSSProperties;
}

/**
 * Asked on every render, so a source registered after this module was imported still counts; with
 * none registered, pictures come from the network.
 */
function sourceType(): AppNetworkImageSourceType {
  return getIt.isRegistered(AppNetworkImageSourceTypeToken)
    ? getIt.get(AppNetworkImageSourceTypeToken)
    : AppNetworkImageSourceType.network;
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

function NetworkImage({
  path,
  fit,
  imageBuilder,
  placeholder,
  errorBuilder,
  style,
}: AppNetworkImageProps & { path: string }): ReactNode {
  const state = useNetworkImage(path);
  const loadedUrl = state.status === 'loaded' ? state.objectUrl : undefined;
  // Holds the address that failed rather than a flag: once another address loads, the comparison
  // below no longer matches, and the old failure cannot hide the new picture.
  const [undecodable, setUndecodable] = useState<string>();
  useEffect(() => {
    if (loadedUrl === undefined) return;
    // Bytes that arrived but are no picture would show the browser's broken-image glyph: they
    // count as a failed load instead.
    let live = true;
    const probe = new Image();
    probe.src = loadedUrl;
    // Where `decode` does not exist the check is skipped and the picture is shown as loaded.
    if (typeof probe.decode === 'function')
      probe.decode().catch(() => {
        if (live) setUndecodable(loadedUrl);
      });
    // A rejection that comes after the address changed or the view went away is ignored.
    return () => {
      live = false;
    };
  }, [loadedUrl]);
  if (loadedUrl !== undefined && undecodable === loadedUrl)
    return errorBuilder ? errorBuilder(path) : <div style={style} />;
  switch (state.status) {
    case 'idle':
      return <div style={style} />;
    case 'loading':
      return placeholder ? placeholder(path) : <div style={style} />;
    case 'error':
      return errorBuilder ? errorBuilder(path) : <div style={style} />;
    case 'loaded':
      // The caller's `style` is spread last, so it can override the full-size box and even
      // `objectFit`.
      return imageBuilder ? (
        imageBuilder(state.objectUrl)
      ) : (
        <img src={state.objectUrl} alt="" draggable={false} style={{ ...fill, objectFit: fit, ...style }} />
      );
  }
}

/** A network image requested with the login token; an empty address shows an empty box. */
export function AppNetworkImage(props: AppNetworkImageProps): ReactNode {
  const fit = props.fit ?? 'cover';
  const path = props.src.trim();
  if (sourceType() === AppNetworkImageSourceType.asset) {
    const url = assetUrl(props.src);
    return url ? (
      <img src={url} alt="" style={{ ...fill, objectFit: 'cover', ...props.style }} />
    ) : (
      <div style={props.style} />
    );
  }
  if (!path) return <div style={props.style} />;
  return <NetworkImage {...props} fit={fit} path={path} />;
}
