import { firstValueFrom, timeout, type Observable } from 'rxjs';
import type { PushMessage } from '../../domain/models/push_message';
import type { ApiService } from '../../domain/repository/api_service';
import type { PushMessagesService } from '../../domain/repository/push_messages_service';
import { PushTokenUnavailableError, type PushRepository } from '../../domain/repository/push_repository';

/** The service side of push: the device's token registered after sign-in and dropped at logout. */
export class PushRepositoryImpl implements PushRepository {
  constructor(
    private readonly service: PushMessagesService,
    private readonly api: ApiService,
    /** The `PlatformType` member name the service knows this platform by. */
    private readonly platform: string,
    /** A platform without push never gives a token; sign-in and logout must not wait for it forever. */
    private readonly tokenWaitMs = 10_000,
  ) {}

  getPushToken(): Observable<string> {
    return this.service.getTokenStream();
  }

  async registerPushToken(): Promise<void> {
    await this.firstToken();
    const [token, apnsToken] = await Promise.all([this.firstToken(), this.service.getOriginalToken()]);
    await this.api.apiN8N2('mobile.user_device.add.v1', {
      firebase_token: token,
      push_token: apnsToken ?? null,
      platform: this.platform,
    });
  }

  async unRegisterPushToken(): Promise<void> {
    const token = await this.firstToken();
    await this.api.api({ push_token: token }, 'mobile.user.logout.v1');
  }

  getPushMessageStream(): Observable<PushMessage> {
    return this.service.getMessagesStream();
  }

  private async firstToken(): Promise<string> {
    try {
      return await firstValueFrom(this.service.getTokenStream().pipe(timeout({ first: this.tokenWaitMs })));
    } catch {
      throw new PushTokenUnavailableError();
    }
  }
}
