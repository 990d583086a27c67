/*
 * Reads and saves the user's profile over the API and carries out e-mail and phone changes in two
 * steps, a request and a confirmation. Replies arrive as untyped JSON and pass through small
 * readers that throw ApiFormatError on a wrong kind, before any state is replaced. The class keeps
 * the last good profile and one pending id for each kind of change. State is assigned only after
 * the awaited call succeeds, so a failed call leaves the earlier values in place. A confirmed
 * phone change also hands a new token to the login repository.
 */
import type { JsonObject, JsonValue } from '../../domain/errors/api_error';
import type { ConfirmSettings } from '../../domain/models/confirm_settings';
import { Profile } from '../../domain/models/profile';
import type { ApiService } from '../../domain/repository/api_service';
import type { LoginRepository } from '../../domain/repository/login_repository';
import { MissingProfileError, type ProfileRepository } from '../../domain/repository/profile_repository';
import { ApiFormatError } from '../api/api_format_error';
import { ConfirmSettingsModel } from './confirm_settings_model';

/**
 * Arrays are refused explicitly because typeof reports them as "object" too.
 */
function asObject(v: JsonValue, what: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new ApiFormatError(`${what} is not an object`);
  return v;
}

/**
 * Absent and null both read as undefined, while an empty text is returned as it is; a value such
 * as 3 throws and names the key.
 */
function text(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiFormatError(`Profile "${key}" is not a text`);
  return v;
}

/** An "id" that is not a text gives no pending change, as the service's own clients read it. */
function pendingId(result: JsonValue): string | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const id = result['id'];
  return typeof id === 'string' ? id : undefined;
}

export function profileFromJson(json: JsonObject): Profile {
  // The flag is checked before the other members are read; absent or null becomes false, but a
  // text such as "true" is refused, not converted.
  const deletable = json['deletable'];
  if (deletable !== undefined && deletable !== null && typeof deletable !== 'boolean') {
    throw new ApiFormatError('Profile "deletable" is not a flag');
  }
  return new Profile({
    name: text(json, 'name'),
    phone: text(json, 'phone'),
    email: text(json, 'email'),
    photo: text(json, 'photo'),
    referralCode: text(json, 'referral_code'),
    deletable: deletable ?? false,
  });
}

/** The profile and the two-step e-mail and phone changes; keeps the pending change ids between steps. */
export class ProfileRepositoryImpl implements ProfileRepository {
  private profile: Profile | undefined;
  private pendingPhoneId: string | undefined;
  private pendingEmailId: string | undefined;

  constructor(
    private readonly api: ApiService,
    private readonly login: LoginRepository,
  ) {}

  get currentProfile(): Profile | undefined {
    return this.profile;
  }

  async getProfile(): Promise<Profile> {
    const result = await this.api.apiN8N2('mobile.user.details.v1');
    // Parsing runs before the assignment, so a malformed reply rejects and the previous profile
    // stays current.
    this.profile = profileFromJson(asObject(result, 'Profile'));
    return this.profile;
  }

  async setProfile(profile: Profile): Promise<Profile> {
    // Only name and photo are sent. Absent values go as explicit nulls, since an undefined member
    // would vanish from JSON.
    await this.api.api({ name: profile.name ?? null, photo: profile.photo ?? null }, 'mobile.user.update.v1');
    this.profile = profile;
    return profile;
  }

  async setName(name: string): Promise<Profile> {
    // The copy keeps the current photo, which matters because each save sends name and photo
    // together.
    return this.setProfile(this.requireProfile().copyWith({ name }));
  }

  async setPhoto(photo: string): Promise<Profile> {
    return this.setProfile(this.requireProfile().copyWith({ photo }));
  }

  async setEmail(email: string): Promise<string | undefined> {
    const result = await this.api.api({ email }, 'mobile.user.change_email_request.v1');
    // A new request replaces the earlier id, even with undefined when the reply has no text id.
    this.pendingEmailId = pendingId(result);
    return this.pendingEmailId;
  }

  async confirmEmail(code: string): Promise<void> {
    await this.api.api({ code, id: this.pendingEmailId ?? null }, 'mobile.user.change_email_confirm.v1');
    // Reached only when the service accepts the code; after a refusal the id stays, so the user
    // can try another code.
    this.pendingEmailId = undefined;
  }

  async setPhone(phone: string, type?: string): Promise<ConfirmSettings> {
    const result = await this.api.apiN8N2('mobile.user.change_phone_request.v2', { phone, type: type ?? null });
    // The settings are read before the id is stored, so a reply with unreadable settings leaves an
    // earlier pending id untouched.
    const settings = ConfirmSettingsModel.fromJson(asObject(result, 'Phone change reply')['page_settings']);
    this.pendingPhoneId = pendingId(result);
    return settings;
  }

  async confirmPhone(code: string): Promise<void> {
    const result = await this.api.api({ code, id: this.pendingPhoneId ?? null }, 'mobile.user.change_phone_confirm.v1');
    const token = asObject(result, 'Phone confirmation reply')['token'];
    if (typeof token !== 'string') throw new ApiFormatError('Phone confirmation reply has no text "token"');
    await this.login.loginWithToken(token);
    // The id is dropped last: if the token is missing or storing it fails, the change still counts
    // as pending.
    this.pendingPhoneId = undefined;
  }

  async deleteProfile(phone: string): Promise<void> {
    await this.api.apiN8N2('mobile.user.delete.v1', { phone });
  }

  /**
   * Guards the setters that build on the current profile; it throws inside their async bodies, so
   * callers see a rejected promise.
   */
  private requireProfile(): Profile {
    if (this.profile === undefined) throw new MissingProfileError();
    return this.profile;
  }
}
