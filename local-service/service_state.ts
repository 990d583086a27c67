import { ProtocolError } from './protocol_error';

export interface UserRecord {
  readonly id: string;
  readonly anonymous: boolean;
  readonly name: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly photo: string | null;
  readonly referralCode: string;
  readonly deletable: boolean;
}

export type PracticStatus = 'pending' | 'accepted' | 'declined';

export interface PracticAnswerRecord {
  readonly id: string;
  readonly userId: string;
  readonly idPractic: string;
  readonly idTrainingGroupItem: string;
  readonly idPurchase: string | null;
  readonly answers: unknown;
  readonly status: PracticStatus;
  readonly curatorComment: string;
  readonly updatedAt: string;
}

export interface UploadRecord {
  readonly kind: 'image' | 'video';
  readonly fileName: string;
  /** Where the bytes are, in the service's data folder. */
  readonly file: string;
  readonly size: number;
  /** The type told by the file's content, or application/octet-stream. */
  readonly type: string;
}

/** Named starting points a test can reset to. */
export const SCENARIOS = ['default', 'empty', 'update_required'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(v: unknown): v is Scenario {
  return typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v);
}

/**
 * Everything the service remembers between calls. Keyed by user, like a real service, so two
 * sign-ins in one test do not see each other's favourites.
 */
export class ServiceState {
  readonly users = new Map<string, UserRecord>();
  readonly favouriteLessons = new Map<string, Map<string, string | null>>();
  readonly favouriteTrainings = new Map<string, Set<string>>();
  readonly viewedNotices = new Map<string, Set<string>>();
  readonly clickedNotices = new Map<string, Set<string>>();
  /** By user, then by practice id: the latest answer. */
  readonly practicAnswers = new Map<string, Map<string, PracticAnswerRecord>>();
  /** By user, then by program id: the enrolment id. */
  readonly enrolments = new Map<string, Map<string, string>>();
  /** By user, then by program id: how many times its attempts were reset. */
  readonly resets = new Map<string, Map<string, number>>();
  readonly startedLessons = new Map<string, Set<string>>();
  readonly restartedLessons = new Map<string, string[]>();
  readonly videoPositions = new Map<string, Map<string, number>>();
  readonly lastSearches = new Map<string, string[]>();
  readonly pushDevices = new Map<string, { firebaseToken: string; pushToken: string | null; platform: string }>();
  readonly loggedOutPushTokens: string[] = [];
  readonly pendingEmail = new Map<string, { userId: string; email: string }>();
  readonly pendingPhone = new Map<string, { userId: string; phone: string }>();
  /** One-time tokens of "/login_by_token/", each for one user. */
  readonly disposableTokens = new Map<string, string>();
  /** Web sign-ins waiting for their code: confirmation id to phone. */
  readonly webLogins = new Map<string, string>();
  readonly uploads = new Map<string, UploadRecord>();
  /** Accounts closed by their owner: their tokens no longer sign anyone in. */
  readonly deletedUsers = new Set<string>();
  geoCountryCode = 'RU';
  private counter = 0;

  constructor(readonly scenario: Scenario = 'default') {}

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }

  /**
   * The user behind a verified token; one that this process has not met yet is created, one whose
   * account was deleted is refused.
   */
  userFor(id: string, phone?: string): UserRecord {
    // Without this a deleted account would come back, fresh, on the next call with its old token.
    if (this.deletedUsers.has(id)) throw new ProtocolError(401, 401, 'Account deleted');
    const known = this.users.get(id);
    if (known) return known;
    const user: UserRecord = {
      id,
      anonymous: phone === undefined,
      name: null,
      phone: phone ?? null,
      email: null,
      photo: null,
      referralCode: `REF-${id.toUpperCase()}`,
      deletable: phone !== undefined,
    };
    this.users.set(id, user);
    return user;
  }

  updateUser(id: string, change: Partial<Omit<UserRecord, 'id'>>): UserRecord {
    const user = { ...this.userFor(id), ...change };
    this.users.set(id, user);
    return user;
  }

  static bucket<K, V>(map: Map<string, Map<K, V>>, userId: string): Map<K, V> {
    let m = map.get(userId);
    if (!m) map.set(userId, (m = new Map<K, V>()));
    return m;
  }

  static set<V>(map: Map<string, Set<V>>, userId: string): Set<V> {
    let s = map.get(userId);
    if (!s) map.set(userId, (s = new Set<V>()));
    return s;
  }

  /** Marks every answer to a practice task: what a curator does on the real service. */
  setPracticStatus(idPractic: string, status: PracticStatus, comment = ''): number {
    let changed = 0;
    for (const answers of this.practicAnswers.values()) {
      const a = answers.get(idPractic);
      if (!a) continue;
      answers.set(idPractic, { ...a, status, curatorComment: comment, updatedAt: new Date().toISOString() });
      changed += 1;
    }
    return changed;
  }
}
