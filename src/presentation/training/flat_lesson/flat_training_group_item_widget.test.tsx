/*
 * Renders the whole flat lesson page inside a navigator and checks it through roles, labels and
 * texts. `details` builds the model for a given answer, and `show` mounts the page and returns
 * `rebuild`, which hands new details to the same mounted page. The page's callbacks write to
 * `reported`, `picks` and `saves`, which are cleared before each test. The tests thus play the
 * owner's part: they read what the page reports and decide what comes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../domain/errors/api_error';
import { CacheProgress } from '../../../domain/models/cache_progress';
import { LessonFile } from '../../../domain/models/lesson_file';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { LessonStatus } from '../../../domain/models/lesson_status';
import { LessonType } from '../../../domain/models/lesson_type';
import { Practic } from '../../../domain/models/practic';
import { PracticAnswer } from '../../../domain/models/practic_answer';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';
import { PracticItem } from '../../../domain/models/practic_item';
import { PracticeItemDisplay } from '../../../domain/models/practice_item_display';
import { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { TrainingLessonGroup } from '../../../domain/models/training_lesson_group';
import { TrainingLessonItem } from '../../../domain/models/training_lesson_item';
import { TrainingLessonItemDisplay } from '../../../domain/models/training_lesson_item_display';
import { getIt } from '../../../domain/registry/get_it';
import type { UploadMediaFileRequest } from '../../../domain/use_cases/training/upload_media_file_request';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { answerWith } from '../../../test_support/lesson_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { FlatTrainingGroupItemWidget } from './flat_training_group_item_widget';

const reported: [string, JsonValue][] = [];
const picks: [string, UploadMediaFileRequest][] = [];
let saves = 0;

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  reported.length = 0;
  picks.length = 0;
  saves = 0;
});
afterEach(() => getIt.reset());

/**
 * One item for each of five displays. The last argument says whether an answer is required; it is
 * false for 'q-one', 'q-photo' and 'q-rate', which gives the three optional marks counted below.
 */
const items = [
  new PracticItem('q-text', 'Что получилось?', PracticeItemDisplay.text, null, true),
  new PracticItem('q-one', 'Самочувствие', PracticeItemDisplay.single_select, [{ key: 'a', value: 'Хорошо' }, { key: 'b', value: 'Плохо' }], false),
  new PracticItem('q-switch', 'Сделали всё?', PracticeItemDisplay.switcher, null, true),
  new PracticItem('q-photo', 'Фото', PracticeItemDisplay.upload, null, false),
  new PracticItem('q-rate', 'Оценка', PracticeItemDisplay.rating, null, false),
];

/**
 * Builds a lesson with a header in its first group and an ordered list in its second, so the order
 * across groups can be seen. The practice task is included unless `withTask` is exactly false;
 * leaving the option out keeps it.
 */
function details(
  answer: PracticAnswer,
  options: { files?: LessonFile[]; withTask?: boolean; cacheProgress?: CacheProgress } = {},
): TrainingGroupItemDetails {
  const list = new TrainingLessonItem('list', [{ value: 'Вдох' }, { value: 'Выдох' }, { value: 'Пауза' }], TrainingLessonItemDisplay.ordered_list, false);
  const header = new TrainingLessonItem('h', { value: 'Дыхание' }, TrainingLessonItemDisplay.header, false);
  const d = new TrainingGroupItemDetails({
    id: 'lesson-flat',
    idTraining: 'training-1',
    practic: options.withTask === false ? undefined : new Practic('practic-1', 'Задание', '', false, items, {}),
    practicAnswer: answer,
    lesson: new LessonInfo({
      title: 'Старый урок',
      type: LessonType.workout,
      files: options.files,
      lessonGroups: [new TrainingLessonGroup('g1', 'Первая', [header], ''), new TrainingLessonGroup('g2', 'Вторая', [list], '')],
    }),
    status: LessonStatus.none,
    useNewScreen: false,
  });
  // Progress is added through `copyWith`, which leaves the rest of the details as built above.
  return options.cacheProgress === undefined ? d : d.copyWith({ cacheProgress: options.cacheProgress });
}

/**
 * Mounts the page once and lets a test replace its details later. Because `Host` stays mounted,
 * state kept inside the page and its editors lives through a `rebuild`, which a second `render`
 * call would not show.
 */
function show(initial: TrainingGroupItemDetails): { rebuild: (next: TrainingGroupItemDetails) => void } {
  const navigator = new Navigator();
  let current = initial;
  // Does nothing until `Host` renders for the first time and stores its state setter here.
  let setter: (d: TrainingGroupItemDetails) => void = () => undefined;
  function Host(): ReactNode {
    const [d, setD] = useState(current);
    setter = setD;
    return (
      <FlatTrainingGroupItemWidget
        details={d}
        onChanged={(id, value) => reported.push([id, value])}
        onPick={(id, request) => picks.push([id, request])}
        onSave={() => (saves += 1)}
      />
    );
  }
  // The route is pushed before rendering, so the navigator view mounts with the lesson already on
  // its stack. With animation off, the tests need not wait for a transition.
  void navigator.push(Route.page(() => <Host />, { name: 'lesson' }));
  render(inKit(<NavigatorView navigator={navigator} animate={false} />));
  return {
    rebuild: (next) => {
      // Kept in step with the state, so that a `Host` mounted anew would start from the latest
      // details.
      current = next;
      act(() => setter(next));
    },
  };
}

describe('the flat lesson page', () => {
  it('shows every lesson item in order, numbers a list, and leaves out files and task when there are none', () => {
    show(details(answerWith(PracticAnswerStatus.draft), { withTask: false }));
    expect(screen.getByRole('heading', { name: 'Старый урок' })).toBeTruthy();
    const texts = [...document.querySelectorAll('[data-lesson-item]')].map((e) => e.textContent);
    // `textContent` joins the rows without a separator, so the three list rows read as one string.
    // The header comes first because its group does.
    expect(texts).toEqual(['Дыхание', '1. Вдох2. Выдох3. Пауза']);
    expect(screen.queryByText('Файлы для скачивания')).toBeNull();
    expect(screen.queryByText('Задание')).toBeNull();
  });

  it('lists the lesson files under their heading', () => {
    show(details(answerWith(PracticAnswerStatus.draft), { files: [new LessonFile('Памятка.pdf', 'https://cdn.example/p.pdf')] }));
    expect(screen.getByText('Файлы для скачивания')).toBeTruthy();
    // Matched by pattern because the button's name also contains the bullet drawn before the
    // title.
    expect(screen.getByRole('button', { name: /Памятка\.pdf/ })).toBeTruthy();
  });

  it('hides an accepted answer behind the toggle, shows it read-only, and opens again for a declined one', () => {
    const accepted = new PracticAnswer({ ...answerWith(PracticAnswerStatus.accepted, { 'q-text': 'Готово', 'q-switch': true }) });
    const page = show(details(accepted));
    expect(screen.getByText('Ваш ответ принят 01.01.2024 г. в 00:00')).toBeTruthy();
    // A collapsed answer is not merely hidden by style: its editors are not rendered at all.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Показать мой ответ' }));
    // The text field is marked read-only, while the switch below is disabled.
    expect((screen.getByRole('textbox') as HTMLInputElement).readOnly).toBe(true);
    expect((screen.getByRole('switch') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Скрыть мой ответ' })).toBeTruthy();
    // The rating has no editor here.
    expect(screen.queryByRole('radio', { name: '3' })).toBeNull();

    // The toggle was opened above, so the flag is true before and after this change of status.
    // What the new status alters is that the fields become editable, the save button appears and
    // the toggle goes.
    page.rebuild(details(new PracticAnswer({ ...answerWith(PracticAnswerStatus.declined, { 'q-text': 'Готово' }), curatorComment: 'Переделайте' })));
    expect(screen.getByText('Переделайте')).toBeTruthy();
    expect(screen.getByText('Измените его и отправьте его повторно')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /мой ответ/ })).toBeNull();
    expect((screen.getByRole('textbox') as HTMLInputElement).readOnly).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(saves).toBe(1);
  });

  it('reports what the editors hold and keeps typed text through a rebuild from download progress', () => {
    const page = show(details(answerWith(PracticAnswerStatus.draft)));
    // The rating counts here too: it has no editor, but its title row and optional mark are still
    // drawn.
    expect(screen.getAllByText('(не обязательно)')).toHaveLength(3);
    const field = screen.getByRole('textbox', { name: 'Что получилось?' });
    fireEvent.change(field, { target: { value: 'Сделал' } });
    const sw = screen.getByRole('switch', { name: 'Сделали всё?' }) as HTMLInputElement;
    // No answer is stored for the switch yet, and a missing value shows as off.
    expect(sw.checked).toBe(false);
    fireEvent.click(sw);
    const good = screen.getByRole('radio', { name: 'Хорошо' });
    fireEvent.click(good);
    // The second tap on the chosen option takes the choice back, which is reported as null, the
    // last entry expected below.
    fireEvent.click(good);
    fireEvent.click(screen.getByRole('button', { name: 'Выбрать из галереи' }));
    expect(reported).toEqual([
      ['q-text', 'Сделал'],
      ['q-switch', true],
      ['q-one', 'Хорошо'],
      ['q-one', null],
    ]);
    // The gallery button goes through `onPick`, so 'q-photo' shows up here and not in `reported`.
    // It asks for a photo, since the item's content does not mark it as a video.
    expect(picks.map(([id, r]) => [id, r.source, r.isVideo])).toEqual([['q-photo', 'gallery', false]]);

    // The bloc keeps the typed answers in the details it passes with the progress.
    page.rebuild(details(answerWith(PracticAnswerStatus.draft, { 'q-text': 'Сделал', 'q-switch': true }), { cacheProgress: new CacheProgress(40) }));
    // The new details are separate objects that carry the same answers, so the field and the
    // switch must end up showing what the user entered.
    expect((screen.getByRole('textbox', { name: 'Что получилось?' }) as HTMLInputElement).value).toBe('Сделал');
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
  });
});
