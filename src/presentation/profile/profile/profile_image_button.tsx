/*
 * Offers the button that adds or replaces the profile photo. A tap opens a selector of photo
 * sources, and the chosen source goes to the profile bloc as an event. The rest of the change
 * belongs to the bloc; nothing here waits for the new photo.
 */
import type { ReactNode } from 'react';
import { ChangeProfilePhotoEvent } from '../../../domain/bloc/profile/change_profile_photo_event';
import { ProfileBloc } from '../../../domain/bloc/profile/profile_bloc';
import { MediaSourceType } from '../../../domain/models/media_source_type';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppButton, AppButtonArrow } from '../../common/app_button/app_button';
import { AssetImage } from '../../common/assets/asset_image';
import { showModalSelector } from '../../common/dialogs/show_modal_selector';
import { Typo } from '../../common/typo';
import type { Navigator } from '../../navigation/navigator/navigator';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useColors } from '../../themes/theme_context';
import { useProfile } from './provided_profile';

/**
 * Typed as a Record over the source type, so a source added there won't compile until it has a
 * title here.
 */
const SOURCE_TITLES: Readonly<Record<MediaSourceType, string>> = {
  [MediaSourceType.gallery]: 'Выбрать из галереи',
  [MediaSourceType.camera]: 'Сделать фото',
};

/** Asks where the photo comes from and starts the change; a dismissed choice does nothing. */
export async function takeAProfilePicture(navigator: Navigator, bloc: ProfileBloc): Promise<void> {
  const source = await showModalSelector(navigator, (s) => Typo.h3(SOURCE_TITLES[s]), 'Выберите операцию');
  // Undefined is the dismissed selector. The check compares against it explicitly, so no valid
  // source value can be mistaken for a dismissal.
  if (source !== undefined) bloc.add(new ChangeProfilePhotoEvent(source));
}

export function ProfileImageButton(): ReactNode {
  const profile = useProfile();
  const bloc = useBloc(ProfileBloc);
  const navigator = useNavigator();
  const colors = useColors();
  // Only an undefined photo selects the "add" label; any other value means there is one to change.
  return AppButton.secondary(
    () => void takeAProfilePicture(navigator, bloc),
    profile.photo === undefined ? 'Добавить фотографию' : 'Изменить фотографию',
    {
      arrow: AppButtonArrow.prev,
      customIcon: (
        <AssetImage name="assets/camera_icon.svg" width={24} height={24} color={colors.isDark ? 0xffffffff : 0xff000000} />
      ),
    },
  );
}
