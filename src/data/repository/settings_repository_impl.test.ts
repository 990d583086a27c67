/*
 * Checks how the settings repository starts from stored values, switches themes and keeps the
 * player settings. Each test builds its own storage, palette and status bar recorder through
 * `setup`, so no state passes between tests. The theme tests watch the palette, the stream and the
 * storage together, because one change has to reach all three in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { PlayerControlType } from '../../domain/models/player_control_type';
import { SkipType } from '../../domain/models/skip_type';
import { ThemeType } from '../../domain/models/theme_type';
import { KeyValueKeys } from '../../domain/repository/key_value_storage';
import { InMemoryPreferences } from '../../platform/preferences.memory';
import { AtomicColors } from '../../presentation/atomic/colors/atomic_colors';
import { KeyValueStorageImpl } from '../key_value_storage_impl';
import type { StatusBar } from '../../platform/status_bar';
import { SettingsRepositoryImpl, type PlatformBrightness } from './settings_repository_impl';

async function setup(
  stored: Readonly<Record<string, string | number>> = {},
  brightness: PlatformBrightness = 'light',
) {
  const preferences = new InMemoryPreferences();
  const storage = await KeyValueStorageImpl.open(preferences);
  // Values go in before the repository is built, since its constructor reads the theme once and
  // keeps it in memory.
  for (const [key, value] of Object.entries(stored)) {
    // A number is stored as a double, which lets a case put a value of the wrong kind under a key
    // that is read as text.
    await (typeof value === 'number' ? storage.setDouble(key, value) : storage.setString(key, value));
  }
  // Starts from the device brightness, which the repository then overwrites: with `light` stored
  // on a dark device the palette goes from dark to light.
  const palette = new AtomicColors(brightness === 'dark');
  const styles: { lightContent: boolean }[] = [];
  // Keeps just `lightContent`; the `transparent` flag is not checked by these tests.
  const statusBar: StatusBar = { setStyle: (s) => styles.push({ lightContent: s.lightContent }) };
  const repository = new SettingsRepositoryImpl(palette, storage, brightness, statusBar);
  return { repository, palette, storage, preferences, styles };
}

describe('SettingsRepositoryImpl start-up', () => {
  // The last two columns are the palette's dark flag and the status bar's light content. They
  // differ for an automatic theme on a dark device: the palette is dark, yet the bar keeps dark
  // content. `DARK` matches no theme name and the number reads as no value, so both fall back to
  // auto.
  it.each<[string, Record<string, string | number>, PlatformBrightness, ThemeType, boolean, boolean]>([
    ['nothing stored, light device', {}, 'light', ThemeType.auto, false, false],
    ['nothing stored, dark device', {}, 'dark', ThemeType.auto, true, false],
    ['dark stored on a light device', { theme: 'dark' }, 'light', ThemeType.dark, true, true],
    ['light stored on a dark device', { theme: 'light' }, 'dark', ThemeType.light, false, false],
    ['a name in capitals', { theme: 'DARK' }, 'light', ThemeType.auto, false, false],
    ['a number under "theme"', { theme: 3 }, 'dark', ThemeType.auto, true, false],
  ])('%s', async (_name, stored, brightness, theme, dark, lightContent) => {
    const { repository, palette, styles } = await setup(stored, brightness);
    expect(repository.themeType).toBe(theme);
    expect(palette.isDark).toBe(dark);
    // Exactly one style call is expected, made by the constructor.
    expect(styles).toEqual([{ lightContent }]);
  });
});

describe('SettingsRepositoryImpl.setThemeType', () => {
  it('switches the palette before listeners hear the new theme, and stores the name', async () => {
    const { repository, palette, storage, styles } = await setup({}, 'light');
    const seen: [ThemeType, boolean][] = [];
    // The palette flag is read inside the listener, so each pair shows what a view would find at
    // the moment the theme is announced. Were the palette switched after the emission, the second
    // pair would hold `false`.
    repository.getThemeTypeStream().subscribe((t) => seen.push([t, palette.isDark]));

    await repository.setThemeType(ThemeType.dark);
    expect(palette.lightning).toBeNull();
    await repository.setThemeType(ThemeType.light);
    expect(palette.textSecondary).toBe(0x80000000);
    expect(palette.lightning).toBe(0xfffb4f54);

    // The first pair is the current theme, replayed on subscribing; the other two are the changes.
    expect(seen).toEqual([
      [ThemeType.auto, false],
      [ThemeType.dark, true],
      [ThemeType.light, false],
    ]);
    // setThemeType doesn't wait for its write, so this also shows that the new name can be read
    // back by the time it resolves.
    expect(storage.getString(KeyValueKeys.theme)).toBe('light');
    // Still the one call from start-up: changing the theme leaves the status bar as it was.
    expect(styles).toHaveLength(1);
  });

  it('takes the start-up brightness for the automatic theme', async () => {
    // Light is stored so that auto is a real change. With nothing stored, auto would already be in
    // force and the call would return early.
    const { repository, palette } = await setup({ theme: 'light' }, 'dark');
    await repository.setThemeType(ThemeType.auto);
    expect(palette.isDark).toBe(true);
  });

  it('does nothing for the theme already in force', async () => {
    const { repository, preferences } = await setup({ theme: 'dark' });
    // A copy, so that a write into the live map can't change both sides of the comparison.
    const before = new Map(preferences.persisted);
    const seen: ThemeType[] = [];
    repository.getThemeTypeStream().subscribe((t) => seen.push(t));
    await repository.setThemeType(ThemeType.dark);
    // The single entry is the replay on subscribing; a second one would mean the unchanged theme
    // was announced again.
    expect(seen).toEqual([ThemeType.dark]);
    expect(preferences.persisted).toEqual(before);
  });

  it('replays the latest theme to a listener that comes later', async () => {
    const { repository } = await setup();
    await repository.setThemeType(ThemeType.light);
    const seen: ThemeType[] = [];
    repository.getThemeTypeStream().subscribe((t) => seen.push(t));
    // The replay arrives during `subscribe`, so nothing needs awaiting, and the earlier auto is
    // not delivered.
    expect(seen).toEqual([ThemeType.light]);
  });
});

describe('SettingsRepositoryImpl player settings', () => {
  // Names are matched with their case, so `Usual` is no member and gives the default, as do
  // unknown names and numbers.
  it.each<[string, Record<string, string | number>, PlayerControlType, SkipType]>([
    ['defaults', {}, PlayerControlType.section, SkipType.on_repeat],
    ['stored members', { control: 'usual', skip: 'never' }, PlayerControlType.usual, SkipType.never],
    ['names of no member', { control: 'Usual', skip: 'sometimes' }, PlayerControlType.section, SkipType.on_repeat],
    ['values of another kind', { control: 1, skip: 2 }, PlayerControlType.section, SkipType.on_repeat],
  ])('reads %s', async (_name, stored, control, skip) => {
    const { repository } = await setup(stored);
    expect(repository.getPlayerControlType()).toBe(control);
    expect(repository.getSkipType()).toBe(skip);
  });

  it('stores the member names under "control" and "skip"', async () => {
    const { repository, storage } = await setup();
    // Here the returned promise is the storage write itself, so awaiting it waits for the write,
    // unlike with the theme.
    await repository.setPlayerControlType(PlayerControlType.usual);
    await repository.setSkipType(SkipType.always);
    // The keys are spelled out instead of taken from KeyValueKeys, so renaming one there fails
    // here before it orphans values already stored.
    expect([storage.getString('control'), storage.getString('skip')]).toEqual(['usual', 'always']);
    expect([repository.getPlayerControlType(), repository.getSkipType()]).toEqual([
      PlayerControlType.usual,
      SkipType.always,
    ]);
  });
});
