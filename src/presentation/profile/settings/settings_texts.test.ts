/*
 * Pins the texts that differ by brand, running both text functions for each of the two brands and
 * comparing whole strings.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironmentType } from '../../../environment/app_environment_type';
import { healthText, versionText } from './settings_texts';

describe('settings texts per brand', () => {
  it.each([
    [AppEnvironmentType.quindelle, 'Версия 2.3.1 (245)'],
    [AppEnvironmentType.zorvath, 'Версия 2.3.1'],
  ])('%s reads the version 2.3.1 with build 245 as %j', (type, line) => {
    // Both rows pass the same build number, so the second one also proves that 245 is dropped from
    // the line.
    expect(versionText(type, { version: '2.3.1', buildNumber: '245' })).toBe(line);
  });

  it.each([
    [
      AppEnvironmentType.zorvath,
      'Zorvath может передавать информацию о выполненных тренировках в приложение «Здоровье»',
    ],
    [
      AppEnvironmentType.quindelle,
      'Quindelle может передавать информацию о выполненных тренировках в приложение «Здоровье»',
    ],
  ])('%s names itself in the health text', (type, text) => {
    expect(healthText(type)).toBe(text);
  });
});
