/*
 * These tests run the settings bloc with its real theme use cases over an in-memory repository,
 * and check what is stored, what is emitted and how a failed write is reported. Writes finish
 * later than the calls that start them, so the tests wait with `vi.waitFor` until the expected
 * number of states has been seen. The registry is shared by all tests and is therefore rebuilt
 * before each one, along with the `reports` list that the analytics stub fills.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../registry/get_it';
import { PlayerControlType, playerControlTypeByName } from '../../models/player_control_type';
import { SkipType, skipTypeByName } from '../../models/skip_type';
import { ThemeType } from '../../models/theme_type';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import type { SettingsRepository } from '../../repository/settings_repository';
import { GetThemeStream } from '../../use_cases/settings/get_theme_stream';
import { SetTheme } from '../../use_cases/settings/set_theme';
import { BlocManager } from '../base/bloc_manager';
import type { BlocState } from '../base/bloc_state';
import { NoActionState } from '../base/no_action_state';
import { ShowMessageError } from '../base/show_message_error';
import { SettingsBloc } from './settings_bloc';
import { SettingsState } from './settings_state';

/**
 * Resolves in a later timer turn, after the promise callbacks already waiting have run.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Stores like the real repository: by member name, a repeated theme changes nothing. */
class MemorySettings implements SettingsRepository {
  /**
   * Holds the skip and control choices by key, and a test may fill it before building a bloc. The
   * current theme is read from `themes`, not from here.
   */
  readonly stored = new Map<string, string>();
  /**
   * Successful writes only, in the order they finished.
   */
  readonly writes: string[] = [];
  private readonly themes = new BehaviorSubject(ThemeType.auto);
  /**
   * Fails one write, then clears itself.
   */
  failNextWrite = false;

  get themeType(): ThemeType {
    return this.themes.value;
  }
  getThemeTypeStream() {
    return this.themes.asObservable();
  }
  setThemeType(type: ThemeType): Promise<void> {
    if (type === this.themes.value) return Promise.resolve();
    // The theme is published only after its write succeeds, so a failed write leaves both the
    // stream and `themeType` at the old value.
    return this.write('theme', type).then(() => this.themes.next(type));
  }
  getPlayerControlType(): PlayerControlType {
    // With nothing stored, the control type falls back to `section`.
    return playerControlTypeByName(this.stored.get('control')) ?? PlayerControlType.section;
  }
  setPlayerControlType(type: PlayerControlType): Promise<void> {
    return this.write('control', type);
  }
  getSkipType(): SkipType {
    return skipTypeByName(this.stored.get('skip')) ?? SkipType.on_repeat;
  }
  setSkipType(type: SkipType): Promise<void> {
    return this.write('skip', type);
  }

  private async write(key: string, value: string): Promise<void> {
    await settle();
    if (this.failNextWrite) {
      this.failNextWrite = false;
      // Thrown before anything is recorded, so a failed write leaves no trace in `writes` or
      // `stored`.
      throw new Error('disk full');
    }
    this.writes.push(`${key}=${value}`);
    this.stored.set(key, value);
  }
}

function build(repository: SettingsRepository): SettingsBloc {
  // The use cases and the bloc share one repository; otherwise a theme set through one would never
  // reach the stream of the other.
  return new SettingsBloc(new SetTheme(repository), new GetThemeStream(repository), repository);
}

let reports: string[];

beforeEach(() => {
  getIt.reset();
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  reports = [];
  getIt.registerSingleton(AnalyticsRepository, {
    initialScreenName: '',
    // Keeps the reason alone. The variable is read at call time, so reports land in the current
    // test's list.
    report: (_error, reason) => void reports.push(reason),
    setScreen: () => undefined,
    identify: () => Promise.resolve(),
  resetIdentity: () => Promise.resolve(),
  });
});

describe('SettingsBloc', () => {
  it('starts with the stored skip and control types and never emits a new settings state', async () => {
    const repository = new MemorySettings();
    // Must come before `build`, because the bloc reads the stored types once, in its constructor.
    // `always` differs from the `on_repeat` default, so the check shows the stored value was used,
    // while the control type shows the default.
    repository.stored.set('skip', SkipType.always);
    const bloc = build(repository);
    const seen: BlocState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    expect(bloc.state).toEqual(new SettingsState(SkipType.always, PlayerControlType.section));

    bloc.setSkipType(SkipType.never);
    bloc.setPlayerControlType(PlayerControlType.usual);
    bloc.executeSetTheme(ThemeType.dark);
    await vi.waitFor(() => expect(seen).toHaveLength(3));

    expect(repository.writes).toEqual(['skip=never', 'control=usual', 'theme=dark']);
    expect(seen).toHaveLength(3);
    expect(seen.every((s) => s instanceof NoActionState)).toBe(true);
    expect(bloc.state).toBeInstanceOf(NoActionState);
    // The first bloc does not return to a settings state; a second one over the same repository
    // picks up the new values.
    expect(build(repository).state).toEqual(new SettingsState(SkipType.never, PlayerControlType.usual));
  });

  it('follows the theme through its stream, starting with the current theme', async () => {
    const repository = new MemorySettings();
    const bloc = build(repository);
    const seen: BlocState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    const themes: ThemeType[] = [];
    // Subscribed before the change, so the list begins with the current `auto`.
    (await bloc.getThemeStream.call()).subscribe((t) => themes.push(t));
    bloc.executeSetTheme(ThemeType.light);
    // By the time this repeat has its turn, `light` is already current and the repository skips
    // the write. The call still yields its own state, hence two states but one entry in `writes`.
    bloc.executeSetTheme(ThemeType.light);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(themes).toEqual([ThemeType.auto, ThemeType.light]);
    expect(repository.writes).toEqual(['theme=light']);
    expect(bloc.themeType).toBe(ThemeType.light);
  });

  it('maps a failed write to the generic message without a retry', async () => {
    const repository = new MemorySettings();
    repository.failNextWrite = true;
    const bloc = build(repository);
    const seen: BlocState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.setSkipType(SkipType.never);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(reports).toEqual(['Bloc error']);
    expect(seen[0]).toBeInstanceOf(ShowMessageError);
    // No retry is offered, so the user has to make the choice again.
    expect((seen[0] as ShowMessageError).retry).toBeUndefined();
  });
});
