/*
 * Renders the button over two adapters, the unavailable one found in the registry and a fake
 * passed as a prop. Between them they check that the box keeps its size without a receiver SDK,
 * and that a session moves the lesson only while the button is mounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../domain/registry/get_it';
import { Casting } from '../../../../platform/casting';
import { UnavailableCasting } from '../../../../platform/casting.unavailable';
import { FakeCasting } from '../../../../test_support/fake_casting';
import { clip, group, lesson, playerRig } from '../../../../test_support/player_fixtures';
import { inKit, registerPalette } from '../../../../test_support/kit_test_support';
import { CastButton } from './cast_button';

const timeline = () => playerRig(lesson([group('g', [clip('a', 60000)])])).timeline();

beforeEach(() => registerPalette(true));
afterEach(() => {
  cleanup();
  // The registry is shared between tests; an adapter left in it would be picked up by a later
  // button built without a `casting` prop.
  getIt.unregister(Casting);
});

describe('CastButton', () => {
  it('is an empty box of its size over the registered adapter when no receiver SDK runs', () => {
    getIt.registerSingleton(Casting, new UnavailableCasting());
    render(inKit(<CastButton width={44} height={44} controller={timeline()} />));
    const box = screen.getByTestId('cast-button');
    expect([box.style.width, box.style.height]).toEqual(['44px', '44px']);
    expect(box.childElementCount).toBe(0);
  });

  it('offers the receiver picker and casts the lesson only while it is on screen', async () => {
    const casting = new FakeCasting();
    const controller = timeline();
    const view = render(inKit(<CastButton width={44} height={44} controller={controller} casting={casting} />));
    fireEvent.click(screen.getByRole('button', { name: 'Трансляция' }));
    await act(async () => casting.startSession());
    expect(controller.isCasting).toBe(true);
    expect(casting.methods).toEqual(['showDevicePicker', 'load']);
    casting.endSessionOnDevice();
    view.unmount();
    // Started after the unmount has disposed the button's state, so this session must reach
    // nobody.
    casting.startSession();
    expect(controller.isCasting).toBe(false);
    // No `seek` is listed either: it is due 1000 ms after the load, and ending the session cleared
    // its timer.
    expect(casting.methods).toEqual(['showDevicePicker', 'load']);
  });
});
