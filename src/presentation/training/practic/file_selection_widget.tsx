import { useState, type ReactNode } from 'react';
import type { JsonValue } from '../../../domain/errors/api_error';
import { MediaSourceType } from '../../../domain/models/media_source_type';
import { UploadMediaFileRequest } from '../../../domain/use_cases/training/upload_media_file_request';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { AssetImage } from '../../common/assets/asset_image';
import { showModalSelector } from '../../common/dialogs/show_modal_selector';
import { AppNetworkImage } from '../../common/images/app_network_image';
import { ShimmerLoading } from '../../common/shimmer/shimmer_loading';
import { Typo } from '../../common/typo';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useAppTheme } from '../../themes/theme_context';
import { uploadPath } from './practic_answer_values';

export type UploadedFile = { readonly [key: string]: JsonValue };

function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The file an upload editor shows: the page's, replaced when the page passes another one (or the
 * item's video becomes or stops being the current one), and gone once the clear button is tapped.
 */
export function useShownFile(file: UploadedFile | undefined, current: boolean): [UploadedFile | undefined, () => void] {
  const [given, setGiven] = useState({ file, current });
  const [shown, setShown] = useState(file);
  if (!sameJson(given.file, file) || given.current !== current) {
    setGiven({ file, current });
    setShown(file);
  }
  return [shown, () => setShown(undefined)];
}

/** The round clear button over an answer's top right corner. */
export function ClearAnswerButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="Удалить ответ"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 8,
        right: 8,
        width: 28,
        height: 28,
        padding: 8,
        borderRadius: 14,
        overflow: 'hidden',
        border: 'none',
        background: 'rgba(0,0,0,0.25)',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        cursor: 'pointer',
      }}
    >
      <AssetImage name="assets/close_icon.svg" width={12} height={12} />
    </button>
  );
}

/**
 * The uploaded photo, as high as its remembered ratio asks (200 until the ratio is known). The flat
 * lesson page draws it without the gap above and with the image view's own failure view.
 */
export function AnswerImage({
  path,
  ratio,
  onRatio,
  clear,
  flat = false,
}: {
  readonly path: string;
  readonly ratio: number | undefined;
  readonly onRatio: (ratio: number) => void;
  readonly clear: ReactNode;
  readonly flat?: boolean;
}): ReactNode {
  // The page keeps the ratio without drawing again, so the picture takes it here at once.
  const [measured, setMeasured] = useState<{ readonly path: string; readonly ratio: number } | undefined>(undefined);
  const known = ratio ?? (measured?.path === path ? measured.ratio : undefined);
  const area = known === undefined ? { minHeight: 200 } : { minHeight: 0, aspectRatio: `1 / ${known}` };
  return (
    <div
      data-answer-photo=""
      style={{
        position: 'relative',
        marginTop: flat ? 0 : 8,
        width: '100%',
        borderRadius: 16,
        overflow: 'hidden',
        transition: 'min-height 300ms',
        ...area,
      }}
    >
      <AppNetworkImage
        src={path}
        style={{ position: 'absolute', inset: 0 }}
        placeholder={() => (
          <ShimmerLoading>
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.25)' }} />
          </ShimmerLoading>
        )}
        errorBuilder={flat ? undefined : () => <div />}
        imageBuilder={(url) => (
          <img
            src={url}
            alt=""
            draggable={false}
            onLoad={(e) => {
              const { naturalWidth, naturalHeight } = e.currentTarget;
              if (naturalWidth <= 0) return;
              setMeasured({ path, ratio: naturalHeight / naturalWidth });
              onRatio(naturalHeight / naturalWidth);
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      />
      {clear}
    </div>
  );
}

/** What an upload item's editor is given by its page. */
export interface UploadEditorProps {
  readonly video: boolean;
  readonly current: boolean;
  readonly videoBuilder: () => ReactNode;
  readonly readOnly: boolean;
  readonly file: UploadedFile | undefined;
  readonly onPick: (request: UploadMediaFileRequest) => void;
  readonly onClear: () => void;
  readonly ratio: number | undefined;
  readonly onRatio: (ratio: number) => void;
}

/**
 * The editor of an upload item: "Загрузить" asks for a source and hands the pick to the page; an
 * uploaded photo or video shows in its place, with a clear button while the answer can change.
 */
export function FileSelectionWidget({
  video,
  current,
  videoBuilder,
  readOnly,
  file,
  onPick,
  onClear,
  ratio,
  onRatio,
}: UploadEditorProps): ReactNode {
  const navigator = useNavigator();
  const dark = useAppTheme().colors.isDark;
  const [shown, clearShown] = useShownFile(file, current);
  const clear = readOnly ? null : (
    <ClearAnswerButton
      onTap={() => {
        clearShown();
        onClear();
      }}
    />
  );
  const pick = async (): Promise<void> => {
    const source = await showModalSelector(navigator, (s) =>
      Typo.fz20fw500(s === MediaSourceType.camera ? (video ? 'Снять видео' : 'Сделать фото') : 'Из галереи'),
    );
    if (source !== undefined) onPick(new UploadMediaFileRequest(source, video));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {shown !== undefined && (
        <div style={{ width: '100%', padding: '8px 0', boxSizing: 'border-box' }}>
          {video ? (
            <div data-answer-video="" style={{ position: 'relative', marginTop: 8, width: '100%', aspectRatio: '1' }}>
              {videoBuilder()}
              {clear}
            </div>
          ) : (
            <AnswerImage path={uploadPath(shown)} ratio={ratio} onRatio={onRatio} clear={clear} />
          )}
        </div>
      )}
      {!readOnly &&
        shown === undefined &&
        // The button shows a custom icon only on an arrow's side: the leading one, 12 from the label.
        AppButton.secondary(() => void pick(), 'Загрузить', {
          arrow: AppButtonArrow.prev,
          customIcon: <AssetImage name="assets/paper_clip_icon.svg" color={dark ? 0xffffffff : 0xff000000} />,
        })}
    </div>
  );
}
