import { useRef, type ReactNode } from 'react';
import type { Profile } from '../../../domain/models/profile';
import { AppTextField, type AppTextFieldState } from '../../common/text_field/app_text_field';
import type { Navigator } from '../../navigation/navigator/navigator';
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
