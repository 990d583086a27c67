/*
 * Takes apart a `PlayerPipState` built from a picture-in-picture value: a slot's first `get` gives
 * the very object that was running, a second gives undefined because reading deletes the slot.
 */
import { describe, expect, it } from 'vitest';
import { pictureInPictureValueFor } from '../../test_support/player_fixtures';
import { PlayerPipState } from './player_pip_state';

describe('PlayerPipState', () => {
  it('hands each running object out once, and answers use true only the first time', () => {
    const value = pictureInPictureValueFor('l-1', 'Урок');
    const state = PlayerPipState.from(value);
    expect(state.get('playerController')).toBe(value.controller.playerController);
    expect(state.get('playerController')).toBeUndefined();
    expect(state.get('multipleSourceController')).toBe(value.controller);
    expect(state.get('videoPlayerController')).toBe(value.videoController);
    expect(state.get('videoPlayerController')).toBeUndefined();
    // Array elements evaluate left to right, so the first call gives true.
    expect([state.use(), state.use()]).toEqual([true, false]);
  });
});
