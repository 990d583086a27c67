import { randomBytes, randomUUID } from 'node:crypto';
import { BoundedMap, RateLimiter } from './bounded_map';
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
  /** The account that sent it: the only one that may read it back. */
  readonly ownerId: string;
  readonly fileName: string;
  /** Where the bytes are, in the service's data folder. */
  readonly file: string;
  readonly size: number;
  /** The type told by the file's content, or application/octet-stream. */
  readonly type: string;
}

/** Named starting points a test can reset to. */
export const SCENARIOS = ['default', 'empty', 'update_required', 'no_announcements'] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(v: unknown): v is Scenario {
  return typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v);
}

/**
 * Everything the service remembers between calls. Keyed by user, like a real service, so two
 * sign-ins in one test do not see each other's favourites.
 */
/** How much the service keeps of what callers can make it remember. */
export const STATE_BOUNDS = {
  users: 50_000,
  webLogins: 10_000,
  webLoginLifetimeMs: 10 * 60_000,
  disposableTokens: 10_000,
  disposableTokenLifetimeMs: 5 * 60_000,
} as const;

/** The window of the per-phone limit on sign-in codes. */
export const CODE_WINDOW_MS = 10 * 60_000;
export const CODES_PER_PHONE = 5;
export const WRONG_CODES_PER_SIGN_IN = 5;

export class ServiceState {
  /** Accounts met by this state; a forgotten one comes back, fresh, with its next valid token. */
  readonly users = new BoundedMap<string, UserRecord>(STATE_BOUNDS.users);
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
  readonly disposableTokens = new BoundedMap<string, string>(STATE_BOUNDS.disposableTokens, STATE_BOUNDS.disposableTokenLifetimeMs);
  /** Web sign-ins waiting for their code: confirmation id to phone. */
  readonly webLogins = new BoundedMap<string, string>(STATE_BOUNDS.webLogins, STATE_BOUNDS.webLoginLifetimeMs);
  /** Codes sent per phone, and wrong codes per waiting sign-in. */
  readonly codeRequests = new RateLimiter(CODES_PER_PHONE, CODE_WINDOW_MS);
  readonly codeAttempts = new RateLimiter(WRONG_CODES_PER_SIGN_IN - 1, STATE_BOUNDS.webLoginLifetimeMs);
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
   * A new account's id. Counted ids would start again after a restart or a reset while tokens
   * naming the old ones still sign in, so two people would share one account.
   */
  newUserId(): string {
    return `user-${randomUUID()}`;
  }

  /** A name nobody can guess for something only its holder may reach (uploads, one-time links). */
  static unguessable(prefix: string): string {
    return `${prefix}-${randomBytes(16).toString('hex')}`;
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

  /** What one account has uploaded so far, in bytes. */
  uploadedBytes(userId: string): number {
    let sum = 0;
    for (const u of this.uploads.values()) if (u.ownerId === userId) sum += u.size;
    return sum;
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
