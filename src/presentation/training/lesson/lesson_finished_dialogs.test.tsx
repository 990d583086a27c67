/*
 * Checks the three end-of-lesson dialogs by opening them over a real navigator and tapping their
 * buttons. Before each test the registry is reset and a stack of catalog, training and lesson is
 * built, which the navigation checks rely on. Results are read from the rendered text and from the
 * navigator's stack. The last test also runs the practice bloc with faked use cases, following an
 * answer from the form to the finished content.
 */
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
import { BlocManager } from '../../../domain/bloc/base/bloc_manager';
import { PracticBloc } from '../../../domain/bloc/practic/practic_bloc';
import { Practic } from '../../../domain/models/practic';
import { PracticAnswerResult } from '../../../domain/models/practic_answer_result';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';
import { PracticItem } from '../../../domain/models/practic_item';
import { PracticeItemDisplay } from '../../../domain/models/practice_item_display';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { LessonStatus } from '../../../domain/models/lesson_status';
import { LessonType } from '../../../domain/models/lesson_type';
import { PracticAnswer } from '../../../domain/models/practic_answer';
import { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import type { SavePracticAnswer } from '../../../domain/use_cases/training/save_practic_answer';
import type { UploadMediaFile } from '../../../domain/use_cases/training/upload_media_file';
import { fakeUseCase } from '../../../test_support/lesson_test_support';
import { showLessonWithoutPracticFinishedDialog, showPracticDialog, showStopLessonFinishedDialog } from './lesson_finished_dialogs';

/**
 * Replaced before each test, so pages and dialogs left open by one test don't reach the next.
 */
let navigator: Navigator;

beforeEach(() => {
  // Comes first, so that the registrations below start from an empty registry, including those the
  // last test adds.
  getIt.reset();
  registerPalette(false);
  const history = new NavigationHistoryObserver();
  getIt.registerSingleton(NavigationHistoryObserver.token, history);
  // Observes with the same history instance that is registered, so code that looks up the history
  // sees this navigator's moves.
  navigator = new Navigator({ observers: [history] });
  getIt.registerSingleton(Navigator.token, navigator);
  // The next lesson opens by the route's name, as the app defines it.
  navigator.defineRoute(RouteNames.lesson, { build: () => null });
  // The order matters: the lesson ends up on top at index 2 with the training page directly below
  // it, and the tests count on both.
  for (const name of [RouteNames.catalog, RouteNames.training, RouteNames.lesson]) {
    void navigator.push(Route.page(() => <div>{name}</div>, { name }));
  }
  render(inKit(<NavigatorView navigator={navigator} />));
});

/**
 * Visible button labels in document order. Buttons without text, such as icon-only ones, are
 * dropped so that they don't disturb the exact comparison.
 */
const buttons = (): string[] =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '');

describe('lesson finished dialog', () => {
  // Each row gives a name, the next lesson, the expected labels in order and the opening note, if
  // one is due. Months count from zero, so `new Date(2025, 2, 5)` is 5 March and shows as 05.03. A
  // locked lesson loses its button only when it has a date; without one the button stays.
  it.each([
    ['no next lesson', undefined, ['Вернуться в программу'], undefined],
    ['an open next lesson', new AnonymNextLesson('n', true), ['Следующая тренировка', 'Вернуться в программу'], undefined],
    ['a next lesson locked until a date', new AnonymNextLesson('n', false, new Date(2025, 2, 5)), ['Вернуться в программу'], 'Откроется 05.03'],
    ['a locked next lesson without a date', new AnonymNextLesson('n', false), ['Следующая тренировка', 'Вернуться в программу'], undefined],
  ])('with %s', (_name, next, shown, opens) => {
    // `void` makes the callback return undefined, so `act` stays synchronous and the dialog's
    // promise isn't waited for. The test has to go on while the dialog is still open.
    act(() => void showLessonWithoutPracticFinishedDialog(navigator, next, undefined, 'p1', 'training-1'));
    expect(screen.getByText('Тренировка закончена')).toBeTruthy();
    expect(screen.getByText('Поздравляем с окончанием тренировки! Ты молодец!')).toBeTruthy();
    // The close button is left out of the comparison, so the rows list only the actions that
    // depend on the next lesson.
    expect(buttons().filter((t) => t !== 'Закрыть')).toEqual(shown);
    // `queryByText` gives null for a missing element, where `getByText` would throw, so it is the
    // one that can prove absence.
    if (opens === undefined) expect(screen.queryByText(/Откроется/)).toBeNull();
    else expect(screen.getByText(opens)).toBeTruthy();
  });

  it('"Следующая тренировка" closes the dialog and puts the next lesson in place of the finished one', () => {
    // The route object is kept for an identity check, because the old and new lesson pages have
    // the same name.
    const finished = navigator.stack[2];
    act(() => void showLessonWithoutPracticFinishedDialog(navigator, new AnonymNextLesson('lesson-9', true), undefined, 'p1', 'training-1'));
    act(() => fireEvent.click(screen.getByText('Следующая тренировка')));
    // Three names mean that the dialog is gone and the new lesson was not stacked on top of the
    // old one. The names alone would also match an untouched stack, so the next checks compare the
    // route object and its id.
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog', 'training', 'lesson']);
    expect(navigator.stack[2]).not.toBe(finished);
    expect((navigator.stack[2]?.arguments as { id: string }).id).toBe('lesson-9');
  });

  it('the mark-done dialog asks to mark the lesson and labels its button from the practice', () => {
    // The label comes from the object passed in, so finding it on screen shows that the button
    // text isn't fixed in the dialog.
    act(() => void showStopLessonFinishedDialog(navigator, { label: 'Отметить выполненной' }, () => undefined, 'training-1'));
    expect(screen.getByText('Отметьте тренировку выполненной, чтобы зафиксировать ваши результаты')).toBeTruthy();
    expect(screen.getByText('Отметить выполненной')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Вернуться в программу')));
    // Both the dialog and the lesson are gone, leaving the training page on top.
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog', 'training']);
  });

  it('the pop-up task: its form in the dialog, then the finished content with the next lesson the verdict names', async () => {
    // Counts calls of the faked save, to show that one tap sends one answer.
    let saves = 0;
    // The manager and the bloc factory are registered before the dialog opens, so that its form
    // can find them.
    getIt.registerSingleton(BlocManager.token, new BlocManager());
    // The bloc is real and only its two use cases are faked, so the form's events and states take
    // their normal path.
    getIt.registerFactoryParam(
      PracticBloc.token,
      (details: TrainingGroupItemDetails, idPurchase: string | undefined) =>
        new PracticBloc(
          details,
          idPurchase,
          fakeUseCase<UploadMediaFile>(async () => undefined),
          fakeUseCase<SavePracticAnswer>(async () => {
            saves += 1;
            // The verdict brings `lesson-7`, the only next lesson in this test.
            return new PracticAnswerResult(PracticAnswerStatus.pending, new Date(), false, false, new AnonymNextLesson('lesson-7', true));
          }),
        ),
    );
    // The single question is a required text item, so the form has one field, found later by the
    // question's title.
    const task = new Practic('practic-pop', 'Отчёт', '', true, [new PracticItem('q', 'Как прошло?', PracticeItemDisplay.text, null, true)], {
      style: 'primary',
      label: 'Отправить ответ',
    });
    // Starts from a blank answer and sets no next lesson, so the follow-up button can't come from
    // these details.
    const details = new TrainingGroupItemDetails({
      id: 'lesson-pop',
      idTraining: 'training-1',
      practic: task,
      practicAnswer: PracticAnswer.blank(new Date()),
      lesson: new LessonInfo({ title: 'Заминка', type: LessonType.workout }),
      status: LessonStatus.none,
    });
    let changed = 0;
    act(() => void showPracticDialog(navigator, () => (changed += 1), 'p1', details));
    // The form may take a while to appear, so the search keeps retrying for up to ten seconds.
    const field = await screen.findByRole('textbox', { name: 'Как прошло?' }, { timeout: 10_000 });
    // The details name no next lesson: only the verdict's can bring "Следующая тренировка".
    expect(screen.queryByText('Следующая тренировка')).toBeNull();
    // The required field is filled before the send button is tapped.
    act(() => fireEvent.change(field, { target: { value: 'Хорошо' } }));
    // The async `act` lets the promises started by the tap settle, including the faked save,
    // before the test looks for the new content.
    await act(async () => fireEvent.click(screen.getByText('Отправить ответ')));
    await screen.findByText('Следующая тренировка');
    // Checked after the finished content has appeared, when the save is over; the change callback
    // must have run exactly once as well.
    expect(saves).toBe(1);
    expect(changed).toBe(1);
  });
});
