import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnonymNextLesson } from '../../../domain/models/anonym_next_lesson';
import { getIt } from '../../../domain/registry/get_it';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { NavigationHistoryObserver } from '../../navigation/navigator/navigation_history_observer';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { RouteNames } from '../../navigation/route_names';
import { showLessonWithoutPracticFinishedDialog, showStopLessonFinishedDialog } from './lesson_finished_dialogs';

let navigator: Navigator;

beforeEach(() => {
  getIt.reset();
  registerPalette(false);
  const history = new NavigationHistoryObserver();
  getIt.registerSingleton(NavigationHistoryObserver.token, history);
  navigator = new Navigator({ observers: [history] });
  getIt.registerSingleton(Navigator.token, navigator);
  for (const name of [RouteNames.catalog, RouteNames.training, RouteNames.lesson]) {
    void navigator.push(Route.page(() => <div>{name}</div>, { name }));
  }
  render(inKit(<NavigatorView navigator={navigator} />));
});

const buttons = (): string[] =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '');

describe('lesson finished dialog', () => {
  it.each([
    ['no next lesson', undefined, ['Вернуться в программу'], undefined],
    ['an open next lesson', new AnonymNextLesson('n', true), ['Следующая тренировка', 'Вернуться в программу'], undefined],
    ['a next lesson locked until a date', new AnonymNextLesson('n', false, new Date(2025, 2, 5)), ['Вернуться в программу'], 'Откроется 05.03'],
    ['a locked next lesson without a date', new AnonymNextLesson('n', false), ['Следующая тренировка', 'Вернуться в программу'], undefined],
  ])('with %s', (_name, next, shown, opens) => {
    act(() => void showLessonWithoutPracticFinishedDialog(navigator, next, undefined, 'p1', 'training-1'));
    expect(screen.getByText('Тренировка закончена')).toBeTruthy();
    expect(screen.getByText('Поздравляем с окончанием тренировки! Ты молодец!')).toBeTruthy();
    expect(buttons().filter((t) => t !== 'Закрыть')).toEqual(shown);
    if (opens === undefined) expect(screen.queryByText(/Откроется/)).toBeNull();
    else expect(screen.getByText(opens)).toBeTruthy();
  });

  it('"Следующая тренировка" closes the dialog and puts the next lesson in place of the finished one', () => {
    const finished = navigator.stack[2];
    act(() => void showLessonWithoutPracticFinishedDialog(navigator, new AnonymNextLesson('lesson-9', true), undefined, 'p1', 'training-1'));
    act(() => fireEvent.click(screen.getByText('Следующая тренировка')));
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog', 'training', 'lesson']);
    expect(navigator.stack[2]).not.toBe(finished);
    expect((navigator.stack[2]?.arguments as { id: string }).id).toBe('lesson-9');
  });

  it('the mark-done dialog asks to mark the lesson and labels its button from the practice', () => {
    act(() => void showStopLessonFinishedDialog(navigator, { label: 'Отметить выполненной' }, () => undefined, 'training-1'));
    expect(screen.getByText('Отметьте тренировку выполненной, чтобы зафиксировать ваши результаты')).toBeTruthy();
    expect(screen.getByText('Отметить выполненной')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Вернуться в программу')));
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog', 'training']);
  });
});
