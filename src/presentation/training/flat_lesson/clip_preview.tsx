import type { ReactNode } from 'react';
import { AssetImage } from '../../common/assets/asset_image';
import { AppNetworkImage } from '../../common/images/app_network_image';

/** A lesson clip before it plays: its preview picture, when it has one, under the play mark. */
export function ClipPreview({ preview, onTap }: { readonly preview: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="Смотреть видео"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      {preview !== '' && <AppNetworkImage src={preview} fit="cover" />}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage name="assets/square-video-default.svg" />
      </div>
    </button>
  );
}
