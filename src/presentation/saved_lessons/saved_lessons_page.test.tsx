import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocEvent } from '../../domain/bloc/base/bloc_event';
import { RemoveTrainingGroupItemRequested } from '../../domain/bloc/lesson/remove_training_group_item_requested';
import { RemoveFavoriteTrainingEvent } from '../../domain/bloc/saved_lessons/remove_favorite_training_event';
import { CachedLesson } from '../../domain/models/cached_lesson';
import { LessonDisplay } from '../../domain/models/lesson_display';
import { LessonInfo } from '../../domain/models/lesson_info';
import { LessonStatus } from '../../domain/models/lesson_status';
import { LessonType } from '../../domain/models/lesson_type';
import { SavedLesson } from '../../domain/models/saved_lesson';
import { Training } from '../../domain/models/training';
import { getIt } from '../../domain/registry/get_it';
import { inKit, phone, registerPalette, tablet } from '../../test_support/kit_test_support';
import { Navigator } from '../navigation/navigator/navigator';
import { NavigatorView } from '../navigation/navigator/navigator_view';
import { Route } from '../navigation/navigator/route';
import { RouteNames } from '../navigation/route_names';
import { RouteArguments } from '../navigation/route_arguments';
import { lessonPageRoute } from '../training/lesson/lesson_routes';
import { SavedLessonsPage, type SavedLessonsPageProps } from './saved_lessons_page';

// The lesson page itself is not under test: its route builder is watched for what it was given.
vi.mock('../training/lesson/lesson_routes', async (importOriginal) => {
  const original = await importOriginal<typeof import('../training/lesson/lesson_routes')>();
  return { ...original, lessonPageRoute: vi.fn(original.lessonPageRoute) };
});

const fields = (id: string, title: string) => ({
  id,
  lesson: new LessonInfo({ title, type: LessonType.workout }),
  status: LessonStatus.none,
  display: LessonDisplay.with_picture,
  title: 'Программа',
});
const favouriteLesson = new SavedLesson(fields('l-1', 'Утренняя зарядка'));
const downloadedLesson = new CachedLesson({ ...fields('l-2', 'Растяжка'), purchaseId: 'p-7' });
const program = new Training({ id: 't-1', title: 'Сильная спина' });

const favourites = {
  title: 'Избранное',
  emptyText: 'Здесь появятся тренировки, добавленные вами в избранное, чтобы они всегда оставались у вас под рукой',
  deleteTitle: 'Удалить из избранного?',
  lessonsHeading: 'Избранные тренировки',
};
const downloads = {
  title: 'Загруженные тренировки',
  emptyText: 'Здесь появятся тренировки, загруженные на ваше устройство и не требующие подключения к интернету',
  deleteTitle: 'Удалить из загрузок?',
  deleteDescription: 'Данная тренировка была загружена в память вашего устройства. Хотите удалить её?',
  lessonsHeading: 'Загруженные тренировки',
};

let navigator: Navigator;
let events: BlocEvent[];

/** The page over lists that a removal shortens, as the blocs answer. */
function Lists({
  page,
  lessons,
  programs,
}: {
  readonly page: Omit<SavedLessonsPageProps, 'lessons' | 'programs' | 'refresh' | 'add'>;
  readonly lessons: readonly SavedLesson[];
  readonly programs: readonly Training[];
}): ReactNode {
  const [state, setState] = useState({ lessons, programs });
  return (
    <SavedLessonsPage
      {...page}
      lessons={state.lessons}
      programs={state.programs}
      refresh={() => Promise.resolve()}
      add={(event) => {
        events.push(event);
        if (event instanceof RemoveTrainingGroupItemRequested)
          setState((s) => ({ ...s, lessons: s.lessons.filter((l) => l.id !== event.id) }));
        if (event instanceof RemoveFavoriteTrainingEvent)
          setState((s) => ({ ...s, programs: s.programs.filter((p) => p.id !== event.id) }));
      }}
    />
  );
}

function show(
  page: typeof favourites | typeof downloads,
  lessons: readonly SavedLesson[],
  programs: readonly Training[],
  size: { width: number; height: number } = phone,
): void {
  void navigator.push(Route.page(() => <Lists page={page} lessons={lessons} programs={programs} />));
  render(inKit(<NavigatorView navigator={navigator} animate={false} />, { screen: size }));
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  navigator = new Navigator();
  getIt.registerSingleton(Navigator.token, navigator);
  events = [];
  vi.mocked(lessonPageRoute).mockClear();
});
afterEach(() => getIt.reset());

describe('SavedLessonsPage headings', () => {
  it.each([
    ['favourites, lessons only, phone', favourites, [favouriteLesson], [], phone, ['Избранное']],
    ['favourites, both, tablet', favourites, [favouriteLesson], [program], tablet, ['Избранные программы', 'Сильная спина', 'Избранные тренировки']],
    ['favourites, lessons only, tablet', favourites, [favouriteLesson], [], tablet, ['Избранные тренировки']],
    ['downloads, phone', downloads, [downloadedLesson], [], phone, ['Загруженные тренировки']],
    ['downloads, tablet', downloads, [downloadedLesson], [], tablet, ['Загруженные тренировки']],
  ] as const)('%s', (_name, page, lessons, programs, size, expected) => {
    show(page, lessons, programs, size);
    expect(headings()).toEqual(expected);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('shows the empty view whose button closes the page', () => {
    void navigator.push(Route.page(() => <div>Каталог</div>));
    show(downloads, [], []);
    expect(screen.getByText(downloads.emptyText)).toBeTruthy();
    fireEvent.click(screen.getByText('Открыть каталог'));
    expect(screen.getByText('Каталог')).toBeTruthy();
  });
});

describe('SavedLessonsPage phone tabs', () => {
  it('show programs first with both lists, and go when the last program is removed', async () => {
    show(favourites, [favouriteLesson], [program]);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Программы', 'true'],
      ['Тренировки', 'false'],
    ]);
    // Outside edit mode the program card opens its program; in edit mode it asks for removal.
    expect(screen.getByRole('link', { name: 'Сильная спина' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Утренняя зарядка' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сильная спина' }));
    fireEvent.click(await screen.findByText('Удалить'));
    await act(async () => undefined);
    expect(events).toEqual([new RemoveFavoriteTrainingEvent('t-1')]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(headings()).toEqual(['Избранное']);
    expect(screen.getByRole('button', { name: 'Утренняя зарядка' })).toBeTruthy();
  });
});

describe('SavedLessonsPage edit mode', () => {
  it.each([
    [downloads, downloadedLesson, 'Удалить из загрузок?'],
    [favourites, favouriteLesson, 'Удалить из избранного?'],
  ] as const)('asks %#: "Удалить" leaves edit mode, then removes', async (page, lesson, question) => {
    show(page, [lesson, favouriteLesson.id === lesson.id ? downloadedLesson : favouriteLesson], []);
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    fireEvent.click(screen.getByRole('button', { name: lesson.lesson.title }));
    expect(await screen.findByText(question)).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(1); // the dialog, not the lesson
    fireEvent.click(screen.getByText('Удалить'));
    await act(async () => undefined);
    expect(screen.queryByText(question)).toBeNull();
    expect(events).toEqual([new RemoveTrainingGroupItemRequested(lesson.id)]);
    expect(document.querySelector('[data-editing]')?.getAttribute('data-editing')).toBe('false');
  });

  it('keeps edit mode when the dialog is closed otherwise', async () => {
    show(favourites, [favouriteLesson], []);
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    fireEvent.click(screen.getByRole('button', { name: 'Утренняя зарядка' }));
    await screen.findByText('Удалить из избранного?');
    await act(async () => {
      navigator.pop();
    });
    expect(screen.queryByText('Удалить из избранного?')).toBeNull();
    expect(events).toEqual([]);
    expect(document.querySelector('[data-editing]')?.getAttribute('data-editing')).toBe('true');
  });

  it.each([
    [downloads, downloadedLesson, 'p-7'],
    [favourites, favouriteLesson, undefined],
  ] as const)('opens a lesson outside edit mode, with enrolment %#', (page, lesson, purchaseId) => {
    show(page, [lesson], []);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: lesson.lesson.title }));
    expect(lessonPageRoute).toHaveBeenCalledWith(lesson.id, lesson.lesson.title, purchaseId === undefined ? {} : { idPurchase: purchaseId });
    const route: unknown = push.mock.calls[0]?.[0];
    expect(route instanceof Route && route.name).toBe(RouteNames.lesson);
    expect(route instanceof Route && route.arguments).toEqual(new RouteArguments(lesson.id, { title: lesson.lesson.title }));
  });
});
