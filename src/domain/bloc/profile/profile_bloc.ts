import { ActionQuery } from '../../models/action_query';
import type { Profile } from '../../models/profile';
import { Token } from '../../registry/get_it';
import type { Logout } from '../../use_cases/login/logout';
import type { DeleteProfile } from '../../use_cases/profile/delete_profile';
import type { GetProfile } from '../../use_cases/profile/get_profile';
import type { PickPhoto } from '../../use_cases/profile/pick_photo';
import type { SetProfileEmail } from '../../use_cases/profile/set_profile_email';
import type { SetProfileName } from '../../use_cases/profile/set_profile_name';
import type { SetProfilePhone } from '../../use_cases/profile/set_profile_phone';
import type { SetProfilePhoto } from '../../use_cases/profile/set_profile_photo';
import { BaseLoadingBloc } from '../base/base_loading_bloc';
import type { BlocEvent } from '../base/bloc_event';
import type { BlocState } from '../base/bloc_state';
import { LoadInitialState } from '../base/load_initial_state';
import { LoadingState } from '../base/loading_state';
import { DeleteProfileSuccess } from './delete_profile_success';
import { LogoutFinishedSuccess } from './logout_finished_success';
import { ProfileDetailsLoaded } from './profile_details_loaded';
import { isProfileEvent } from './profile_event';
import { ProfileNotLoadedError } from './profile_not_loaded_error';
import { ProfilePhotoSelectedEvent } from './profile_photo_selected_event';
import { ProfileSavedSuccess } from './profile_saved_success';

export interface ProfileUseCases {
  readonly getProfile: GetProfile;
  readonly setProfileName: SetProfileName;
  readonly setProfileEmail: SetProfileEmail;
  readonly setProfilePhone: SetProfilePhone;
  readonly logout: Logout;
  readonly pickPhoto: PickPhoto;
  readonly setProfilePhoto: SetProfilePhoto;
  readonly deleteProfile: DeleteProfile;
}

/**
 * The signed-in user's profile: loaded on creation, changed field by field, and the road out of
 * the account (log-out, deletion). The profile page, the account-deletion page and the
 * login-by-push dialog each build their own.
 */
export class ProfileBloc extends BaseLoadingBloc {
  static readonly token = new Token<ProfileBloc>('ProfileBloc');

  private current: Profile | undefined;

  constructor(private readonly useCases: ProfileUseCases) {
    super(LoadingState.initial);
    this.add(LoadInitialState.instance);
    void this.refreshProfile();
  }

  /** The last profile loaded or changed; none until the first load. */
  get profile(): Profile | undefined {
    return this.current;
  }

  override refresh(): Promise<BlocState> {
    return this.refreshProfile();
  }

  /** Reloads the profile; completes once the reload has run. */
  refreshProfile(): Promise<BlocState> {
    return this.addExecution(
      async () => {
        const profile = await this.useCases.getProfile.call();
        this.current = profile;
        return new ProfileDetailsLoaded(profile);
      },
      { waitComplete: true, checkConnectivity: true, repeatOnError: this.current === undefined },
    );
  }

  /**
   * Deletes the account, then signs out; a failing sign-out does not undo the deletion. Resolves
   * true once the account is gone, false when the deletion failed (its error is shown as usual).
   */
  async executeDeleteProfile(phone: string): Promise<boolean> {
    const state = await this.addExecution(
      async () => {
        await this.useCases.deleteProfile.call(phone);
        await this.useCases.logout.call().catch(() => undefined);
        return new DeleteProfileSuccess();
      },
      { waitComplete: true },
    );
    return state instanceof DeleteProfileSuccess;
  }

  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    yield* super.mapEventToState(event);
    if (!isProfileEvent(event)) return;
    switch (event.kind) {
      case 'changePhoto':
        // The picker may stay open a long time; the bloc stays free meanwhile.
        this.useCases.pickPhoto.call(event.source).then(
          (path) => {
            if (path !== undefined) this.add(new ProfilePhotoSelectedEvent(path));
          },
          (e: unknown) => this.onError(e),
        );
        return;
      case 'photoSelected':
        yield* this.withLoading(async () => {
          const photo = await this.useCases.setProfilePhoto.call(event.path);
          return this.saved(this.loaded().copyWith({ photo }), 'Фото успешно сохранено');
        });
        return;
      case 'changeEmail':
        yield await this.handleErrors(async () => {
          const email = await this.useCases.setProfileEmail.call(new ActionQuery(this.loaded().email, event.bridge));
          if (email === undefined) return undefined;
          return this.saved(this.loaded().copyWith({ email }), `Электронная почта успешно изменена на ${email}`);
        });
        return;
      case 'changePhone':
        yield await this.handleErrors(async () => {
          const phone = await this.useCases.setProfilePhone.call(
            new ActionQuery(this.loaded().phone, event.bridge, event.chooser),
          );
          if (phone === undefined) return undefined;
          return this.saved(this.loaded().copyWith({ phone }), `Телефон успешно изменен на ${phone}`);
        });
        return;
      case 'setName':
        yield* this.withLoading(async () => {
          await this.useCases.setProfileName.call(event.name);
          return this.saved(this.loaded().copyWith({ name: event.name }), 'Имя успешно сохранено');
        });
        return;
      case 'logout':
        yield* this.withLoading(async () => {
          await this.useCases.logout.call();
          return new LogoutFinishedSuccess();
        });
        return;
      default: {
        const unhandled: never = event;
        return unhandled;
      }
    }
  }

  private saved(profile: Profile, message: string): ProfileSavedSuccess {
    this.current = profile;
    return new ProfileSavedSuccess(profile, message);
  }

  /** The changes are offered only once a profile is shown; one that came earlier fails plainly. */
  private loaded(): Profile {
    if (this.current === undefined) throw new ProfileNotLoadedError();
    return this.current;
  }
}
