import { Subject, type Observable } from 'rxjs';
import { AuthStatus } from '../../domain/models/auth_status';
import { LoginWithSmsResponse } from '../../domain/models/login_with_sms_response';
import { socialAuthTypeByName } from '../../domain/models/social_auth_type';
import type { AnalyticsRepository } from '../../domain/repository/analytics_repository';
import type { ApiService } from '../../domain/repository/api_service';
import { KeyValueKeys, type KeyValueStorage } from '../../domain/repository/key_value_storage';
import type { LoginRepository } from '../../domain/repository/login_repository';
import { ApiFormatError } from '../api/api_format_error';
import { readTokenPayload, type TokenPayloadReader } from './token_payload_reader';

function isObject(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The sign-in state over the key-value store; the token itself is never logged. */
export class LoginRepositoryImpl implements LoginRepository {
  private readonly changes = new Subject<AuthStatus>();

  constructor(
    private readonly api: ApiService,
    private readonly storage: KeyValueStorage,
    private readonly analytics: AnalyticsRepository,
    private readonly payloadOf: TokenPayloadReader = readTokenPayload,
  ) {
    const stored = this.readText(KeyValueKeys.token);
    if (stored !== undefined) this.identify(stored);
  }

  getAuthStatus(): AuthStatus {
    return new AuthStatus(
      this.readText(KeyValueKeys.token),
      this.readText(KeyValueKeys.phone),
      socialAuthTypeByName(this.readText(KeyValueKeys.socialAuthType)),
    );
  }

  async loginWithToken(token: string): Promise<void> {
    await this.storage.setString(KeyValueKeys.token, token);
    // A login push may switch accounts: reports must not go on under the previous user.
    this.identify(token);
    this.changes.next(this.getAuthStatus());
  }

  authChanges(): Observable<AuthStatus> {
    return this.changes.asObservable();
  }

  async anonymousLogin(): Promise<LoginWithSmsResponse> {
    const result = await this.api.apiN8N2('mobile.user.login_anonymous.v1');
    const token = isObject(result) ? result['token'] : undefined;
    if (typeof token !== 'string') throw new ApiFormatError('Anonymous sign-in reply has no text "token"');
    await this.storage.setString(KeyValueKeys.token, token);
    this.identify(token);
    this.changes.next(this.getAuthStatus());
    return new LoginWithSmsResponse(false);
  }

  async clear(forgetPhone: boolean): Promise<void> {
    await this.storage.remove(KeyValueKeys.token);
    await this.storage.remove(KeyValueKeys.socialAuthType);
    if (forgetPhone) await this.storage.remove(KeyValueKeys.phone);
    // A confirmation id of the web login belongs to the session that ends here.
    await this.storage.remove(KeyValueKeys.loginUrl);
    // The next user of the device is not the one who signed out.
    this.analytics.resetIdentity().catch((error: unknown) => {
      this.analytics.report(error, 'Analytics identity reset failed');
    });
    this.changes.next(this.getAuthStatus());
  }

  /**
   * Tells analytics who signed in, without waiting; a token that is no JWT identifies nobody,
   * and then the previous user's id must not stay either.
   */
  private identify(token: string): void {
    const id = this.payloadOf(token)?.['id'];
    const done = typeof id === 'string' ? this.analytics.identify(id) : this.analytics.resetIdentity();
    done.catch((error: unknown) => {
      this.analytics.report(error, 'Analytics identify failed');
    });
  }

  /** The sign-in state must never fail to read: a value of another kind counts as absent. */
  private readText(key: string): string | undefined {
    try {
      return this.storage.getString(key);
    } catch {
      return undefined;
    }
  }
}
