import type { ReactNode } from 'react';
import type { BlocState } from '../../../domain/bloc/base/bloc_state';
import { DeleteProfileSuccess } from '../../../domain/bloc/profile/delete_profile_success';
import { ProfileBloc } from '../../../domain/bloc/profile/profile_bloc';
import { getIt } from '../../../domain/registry/get_it';
import { useBloc } from '../../bloc_react/use_bloc';
import { AppBlocConsumer } from '../../common/app_bloc_consumer/app_bloc_consumer';
import { useNavigator } from '../../navigation/navigator/use_navigator';
import { useRoute } from '../../navigation/navigator/use_route';
import { DeleteProfilePhoneInputPage } from './delete_profile_phone_input_page';
import { showDeleteProfileSuccessDialog } from './show_delete_profile_success_dialog';

function WithBloc(): ReactNode {
  const bloc = useBloc(ProfileBloc);
  return <DeleteProfilePhoneInputPage deleteAction={(phone) => bloc.executeDeleteProfile(phone)} />;
}

/** The deletion page with a profile bloc of its own; the profile it loads is not shown. */
export function DeletePage(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <AppBlocConsumer<ProfileBloc, BlocState>
      type={ProfileBloc}
      create={() => getIt.get(ProfileBloc.token)}
      showLoading
      listener={(state) => {
        if (!(state instanceof DeleteProfileSuccess)) return;
        // The page goes first, so nothing that closes it later can close the dialog instead.
        if (route !== undefined) navigator.removeRoute(route);
        void showDeleteProfileSuccessDialog(navigator);
      }}
      builder={() => <WithBloc />}
    />
  );
}
