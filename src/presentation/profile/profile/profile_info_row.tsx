/*
 * Lays out a label with its optional value beside a pencil that calls the given edit function. The
 * row holds no state and doesn't know what editing means.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../../common/assets/asset_image';
import { Typo } from '../../common/typo';
import { useColors } from '../../themes/theme_context';

/** One line of the details card: the label, the value when there is one, and the edit pencil. */
export function ProfileInfoRow({
  label,
  value,
  onEdit,
}: {
  readonly label: string;
  /**
   * Undefined and '' look the same: the label stands alone, with the pencil still there.
   */
  readonly value?: string;
  readonly onEdit: () => void;
}): ReactNode {
  const colors = useColors();
  const dark = colors.isDark;
  // The zero minimum width lets the text column shrink, so a long value can't push out the pencil.
  return (
    <div data-profile-row={label} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {Typo.fz13fw400(label, { color: dark ? 0x40ffffff : 0x80000000 })}
        {value !== undefined && value !== '' && Typo.fz16fw300(value)}
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label={`Изменить: ${label}`}
        onClick={onEdit}
        onKeyDown={(e) => {
          // Gives the div keyboard activation like a button's.
          if (e.key === 'Enter' || e.key === ' ') onEdit();
        }}
        style={{ padding: 4, cursor: 'pointer', display: 'flex', flex: 'none' }}
      >
        <AssetImage name="assets/edit_profile_icon.svg" width={20} height={20} color={dark ? 0xffffffff : 0xff000000} />
      </div>
    </div>
  );
}
