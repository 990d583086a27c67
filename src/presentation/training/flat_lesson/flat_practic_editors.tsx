import { useState, type CSSProperties, type ReactNode } from 'react';
import { MediaSourceType } from '../../../domain/models/media_source_type';
import { UploadMediaFileRequest } from '../../../domain/use_cases/training/upload_media_file_request';
import { argbToCss } from '../../atomic/colors/argb';
import { AppButton } from '../../common/app_button/app_button';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { AnswerImage, useShownFile, type UploadEditorProps } from '../practic/file_selection_widget';
import { uploadPath } from '../practic/practic_answer_values';
import { useColors } from '../../themes/theme_context';
import switchStyles from './flat_practic_switch.module.css';
import { useSelection, type SelectionEditorProps } from '../practic/selection_widget';

const accent = 0xfffb4f54;

/**
 * The options of a choice item as plain rows: a checkbox for several, a radio button for one. Like
 * the practice page's tiles it keeps its own list until the page passes a different one.
 */
export function FlatSelectionWidget({
  readOnly,
  multiple,
  items,
  onChanged,
}: SelectionEditorProps): ReactNode {
  const selection = useSelection(items, multiple, onChanged);
  const elements = selection.elements;
  const tap = (index: number): void => {
    if (!readOnly) selection.tap(index);
  };
  // The radio group shows the first chosen option as its value.
  const radioValue = elements.findIndex((e) => e.selected);
  return (
    <div role={multiple ? 'group' : 'radiogroup'} style={{ display: 'flex', flexDirection: 'column' }}>
      {elements.map((item, index) => (
        <div
          key={index}
          data-flat-option=""
          onClick={() => tap(index)}
          style={{ display: 'flex', alignItems: 'center', padding: '2px 0', cursor: readOnly ? undefined : 'pointer' }}
        >
          <input
            type={multiple ? 'checkbox' : 'radio'}
            aria-label={item.value}
            checked={multiple ? item.selected : radioValue === index}
            disabled={readOnly}
            // The row handles the tap (a radio button also toggles off); the input only shows it.
            onChange={() => undefined}
            style={{ margin: 0, width: 20, height: 20, accentColor: argbToCss(accent), colorScheme: 'dark' }}
          />
          <div style={{ width: 8 }} />
          {Typo.fz14fw500(item.value)}
        </div>
      ))}
    </div>
  );
}

/** The yes-or-no item as an on/off switch; an unanswered item shows off. */
export function FlatSwitcher({
  value,
  label,
  onChanged,
  readOnly,
}: {
  readonly value: boolean | undefined;
  readonly label: string;
  readonly onChanged: (value: boolean) => void;
  readonly readOnly: boolean;
}): ReactNode {
  const colors = useColors();
  const [given, setGiven] = useState(value);
  const [shown, setShown] = useState(value ?? false);
  if (given !== value) {
    setGiven(value);
    setShown(value ?? false);
  }
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      checked={shown}
      disabled={readOnly}
      onChange={(e) => {
        const next = e.currentTarget.checked;
        if (next === shown) return;
        setShown(next);
        onChanged(next);
      }}
      className={switchStyles.switch}
      style={
        {
          alignSelf: 'flex-start',
          '--switch-on': argbToCss(accent),
          '--switch-off': colors.isDark ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.25)',
        } as CSSProperties
      }
    />
  );
}

/** The flat page's clear button: a red circle with a white cross, at the top right. */
function FlatClearButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="Удалить ответ"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 12,
        right: 12,
        padding: 4,
        display: 'flex',
        border: 'none',
        borderRadius: '50%',
        background: argbToCss(accent),
        cursor: 'pointer',
      }}
    >
      <AssetImage name="assets/close_icon.svg" width={16} height={16} color={0xffffffff} />
    </button>
  );
}

/**
 * The upload item of the flat page: camera and gallery buttons side by side instead of the chooser;
 * the uploaded photo or video in their place, with the clear button while the answer can change.
 */
export function FlatFileSelectionWidget({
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
  const [shown, clearShown] = useShownFile(file, current);
  const clear = readOnly ? null : (
    <FlatClearButton
      onTap={() => {
        clearShown();
        onClear();
      }}
    />
  );
  if (shown !== undefined) {
    return video ? (
      <div data-answer-video="" style={{ position: 'relative', width: '100%', aspectRatio: '1' }}>
        {videoBuilder()}
        {clear}
      </div>
    ) : (
      <AnswerImage path={uploadPath(shown)} ratio={ratio} onRatio={onRatio} clear={clear} flat />
    );
  }
  if (readOnly) return null;
  return (
    <div style={{ paddingTop: 8, display: 'flex', gap: 8 }}>
      <div style={{ flex: 1 }}>
        {AppButton.secondary(() => onPick(new UploadMediaFileRequest(MediaSourceType.camera, video)), video ? 'Снять видео' : 'Сделать фото')}
      </div>
      <div style={{ flex: 1 }}>
        {AppButton.secondary(() => onPick(new UploadMediaFileRequest(MediaSourceType.gallery, video)), 'Выбрать из галереи')}
      </div>
    </div>
  );
}
