/*
 * Checks the reset question and its confirmation against a real navigator, drawn with animation
 * off so that a closed dialog leaves the screen without a transition. Every test starts from the
 * two pages pushed in the setup, and what a dialog adds or takes away is read from the list of
 * route names. The bloc is replaced by an object that has only a recording `add`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResetAttemptsEvent } from '../../../domain/bloc/training_details/reset_attempts_event';
import type { BlocEvent } from '../../../domain/bloc/base/bloc_event';
import { TrainingDetails } from '../../../domain/models/training_details';
import { getIt } from '../../../domain/registry/get_it';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import {
  RESET_SUCCESS_CLOSE_MS,
  showClearAttemptsDialog,
  showResetAttemptsSuccess,
} from './training_actions';

let navigator: Navigator;

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  navigator = new Navigator();
  // Two pages lie under the dialog, so one pop too many shows up as a missing 'training' entry.
  void navigator.push(Route.page(() => <p>каталог</p>, { name: 'catalog' }));
  void navigator.push(Route.page(() => <p>программа</p>, { name: 'training' }));
  render(inKit(<NavigatorView navigator={navigator} animate={false} />));
});
afterEach(() => {
  // Timers are global, so a test that faked them must not leave them frozen for the next one.
  vi.useRealTimers();
  getIt.reset();
});

/**
 * The open routes from bottom to top. A route without a name gives its kind, so an unnamed dialog
 * still counts in the list.
 */
const names = (): (string | undefined)[] => navigator.stack.map((r) => r.name ?? r.kind);

describe('the reset question', () => {
  it('offers the reset when there is progress to reset, closes and then sends the event', () => {
    const add = vi.fn<(event: BlocEvent) => void>();
    act(() =>
      showClearAttemptsDialog(navigator, new TrainingDetails({ id: 't', resetAttempt: true }), { add }),
    );
    expect(screen.getByText('Сбросить прогресс?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить прогресс' }));
    expect(names()).toEqual(['catalog', 'training']);
    expect(add).toHaveBeenCalledOnce();
    expect(add.mock.calls[0]?.[0]).toBeInstanceOf(ResetAttemptsEvent);
  });

  it('explains instead when nothing can be reset, with no button', () => {
    const add = vi.fn<(event: BlocEvent) => void>();
    act(() =>
      showClearAttemptsDialog(navigator, new TrainingDetails({ id: 't', resetAttempt: false }), { add }),
    );
    expect(screen.getByText('У вас нет выполненных тренировок в программе, сброс недоступен.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сбросить прогресс' })).toBeNull();
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the reset confirmation', () => {
  it('closes itself after two seconds and leaves the page', () => {
    vi.useFakeTimers();
    act(() => void showResetAttemptsSuccess(navigator));
    expect(screen.getByText('Прогресс выполнения сброшен')).toBeTruthy();
    expect(names()).toEqual(['catalog', 'training', 'dialog']);
    // One millisecond short of the delay the dialog still stands, and the next millisecond closes
    // it, which pins the closing time exactly.
    act(() => vi.advanceTimersByTime(RESET_SUCCESS_CLOSE_MS - 1));
    expect(names()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['catalog', 'training']);
  });

  it('closed early by the user, takes nothing else away when its time comes', () => {
    vi.useFakeTimers();
    act(() => void showResetAttemptsSuccess(navigator));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(names()).toEqual(['catalog', 'training']);
    // Runs well past the delay: a timer that simply popped the top route would take 'training'
    // away here.
    act(() => vi.advanceTimersByTime(RESET_SUCCESS_CLOSE_MS * 2));
    expect(names()).toEqual(['catalog', 'training']);
  });
});
