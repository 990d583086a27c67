import type { CacheRepositoryInitOptions } from '../data/repository/cache_repository_impl';
import type { Settings } from '../environment/settings';
import type { WindowMetrics } from '../environment/screen_size_reader';
import type { PlatformKind } from '../platform/register_platform';
import type { BrightnessSource } from './brightness';

/** What the registration takes from its surroundings; the defaults are those of the running page. */
export interface InjectionOptions {
  readonly platform: PlatformKind;
  readonly settings: Settings;
  /** The window the screen size and the brightness are read from. */
  readonly window: WindowMetrics & BrightnessSource;
  /** The storage of the cache database and the downloads. */
  readonly cache: () => CacheRepositoryInitOptions;
  /** Whether the browser reporters write to the console. */
  readonly verboseReports: boolean;
  /**
   * Settles once the first screen has painted and its network is quiet: the cache database opens
   * and the stored practice answers are read then, unless a statement needs them sooner. Unset:
   * at once.
   */
  readonly backgroundStart?: Promise<void>;
}
