import { useRef, type ReactNode } from 'react';
import type { Profile } from '../../../domain/models/profile';
import { AppTextField, type AppTextFieldState } from '../../common/text_field/app_text_field';
import type { Navigator } from '../../navigation/navigator/navigator';
import { useColors } from '../../themes/theme_context';
import { AlertCard, showAlertDialog } from './alert_dialog';

/**
 * "Введите имя" with the current name to edit; "Сохранить" hands on the field's text (an emptied
 * field too). The keyboard's "done" does not save.
 */
export function NameInputDialog({
  profile,
  onSave,
}: {
  readonly profile: Profile;
  readonly onSave: (name: string) => void;
}): ReactNode {
  const field = useRef<AppTextFieldState | null>(null);
  const colors = useColors();
  return (
    <AlertCard
      title="Введите имя"
      content={
        <AppTextField
          title=""
          label="Имя"
          value={profile.name ?? ''}
          stateRef={field}
          autofocus
          maxLines={1}
          textInputAction="done"
          textAlign="start"
          // The kit fills a field with the dark surface colour, which is the alert's own: a step
          // lighter, the field stands out from the alert.
          fillColor={colors.isDark ? 0xff2c2c33 : undefined}
        />
      }
      actions={[{ label: 'Сохранить', onTap: () => onSave(field.current?.text ?? '') }]}
    />
  );
}

/** The name dialog; answers with the entered name, or nothing when it was dismissed. */
export function showNameInputDialog(navigator: Navigator, profile: Profile): Promise<string | undefined> {
  return showAlertDialog<string>(navigator, (close) => <NameInputDialog profile={profile} onSave={close} />);
}
