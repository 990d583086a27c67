/*
 * Drives the whole search page over the real SearchBloc, with fake use cases in place of the
 * search and the previous texts. Each test opens the page at a phone or tablet size, acts on the
 * field, filters or buttons, and compares what is on screen with the requests recorded in
 * searches. Timers are faked so that the typing delay can be stepped through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBloc } from '../../domain/bloc/search/search_bloc';
import { Lesson } from '../../domain/models/lesson';
import { LessonInfo } from '../../domain/models/lesson_info';
import { LessonStatus } from '../../domain/models/lesson_status';
import { LessonType } from '../../domain/models/lesson_type';
import type { SearchRequest } from '../../domain/models/search_request';
import { SearchResult } from '../../domain/models/search_result';
import { Training } from '../../domain/models/training';
import { getIt } from '../../domain/registry/get_it';
import { inKit, phone, registerPalette, tablet } from '../../test_support/kit_test_support';
import { fakeUseCase, resetBlocRegistry } from '../../test_support/lesson_test_support';
import { Navigator } from '../navigation/navigator/navigator';
import { NavigatorView } from '../navigation/navigator/navigator_view';
import { Route } from '../navigation/navigator/route';
import { SearchPage } from './search_page';

/**
 * One entry in each of the three lists gives a total of 3; hiding one kind leaves 2. Both numbers
 * take the word "элемента".
 */
const found = new SearchResult(
  [new Training({ id: 's-1', title: 'Йога и дыхание: подборка' })],
  [new Training({ id: 't-1', title: 'Йога для начинающих' })],
  [new Lesson({ id: 'l-1', lesson: new LessonInfo({ title: 'Утренняя йога', type: LessonType.workout }), status: LessonStatus.none })],
);

/**
 * The requests that reached the fake search, in order. The fake reads this variable when it is
 * called, so the new array from beforeEach is the one it fills.
 */
let searches: SearchRequest[];

/**
 * The registrations have to come before the render, because the page takes its bloc from getIt
 * while it is being built.
 */
async function open(size: { width: number; height: number }): Promise<void> {
  const navigator = new Navigator();
  getIt.registerSingleton(Navigator.token, navigator);
  getIt.registerFactory(
    SearchBloc.token,
    () =>
      new SearchBloc(
        fakeUseCase(async (request: SearchRequest) => {
          searches.push(request);
          return found;
        }),
        fakeUseCase(async () => ['растяжка']),
      ),
  );
  // Not awaited: the promise of a push settles when the page closes, and the test would hang here.
  void navigator.push(Route.page(() => <SearchPage />));
  render(inKit(<NavigatorView navigator={navigator} animate={false} />, { screen: size }));
  // This text shows once the lazy content has loaded and the bloc has delivered the previous
  // requests, so the page is ready for input when open returns.
  await screen.findByText('растяжка', {}, { timeout: 5000 });
}

/**
 * Section labels in document order, so the tests check the order as well as the presence.
 */
const sections = () => Array.from(document.querySelectorAll('section')).map((s) => s.getAttribute('aria-label'));

// The page's content loads on demand; fetched once here, the tests time only the page itself.
beforeAll(async () => {
  await import('./search_page_content');
}, 30_000);

beforeEach(() => {
  resetBlocRegistry();
  registerPalette(true);
  searches = [];
  // With shouldAdvanceTime the fake clock also follows real time; otherwise waits that rely on
  // timers could stall until a test moved the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

// Whole-page renders over the real bloc: slow when the machine runs every suite at once.
describe('SearchPage', { timeout: 20_000 }, () => {
  it('on a phone searches 400 ms after typing; unticking "Наборы" hides that section at once without a call', async () => {
    await open(phone);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'йога' } });
    // Lets pending promises and the renders they cause finish before the checks. The previous
    // texts are gone by now, though no search has run.
    await act(async () => undefined);
    expect(screen.queryByText('растяжка')).toBeNull();
    expect(searches).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(await screen.findByText('Найдено 3 элемента')).toBeTruthy();
    expect(sections()).toEqual(['Программы', 'Наборы', 'Тренировки']);
    expect(searches.map((r) => r.search)).toEqual(['йога']);

    // The filter works on the result already held: the count falls from 3 to 2 while the number of
    // searches stays at 1.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Наборы' }));
    await act(async () => undefined);
    expect(sections()).toEqual(['Программы', 'Тренировки']);
    expect(screen.getByText('Найдено 2 элемента')).toBeTruthy();
    expect(searches).toHaveLength(1);
  });

  it('on a tablet changes nothing until "Найти"', async () => {
    await open(tablet);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'йога' } });
    await act(async () => {
      // Well past the 400 ms that start a search on a phone, so the empty list shows that waiting
      // does not search on a tablet.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('растяжка')).toBeTruthy();
    expect(searches).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Найти' }));
    expect(await screen.findByText('Найдено 3 элемента')).toBeTruthy();
    // The single request carries the typed text and still has the sets ticked, as at the start.
    expect(searches.map((r) => [r.search, r.sets])).toEqual([['йога', true]]);
  });

  it('a previous text tapped fills the field, shows the cross and searches it', async () => {
    await open(tablet);
    // On a tablet typing alone does not search, so the request seen below shows that tapping a
    // previous text also commits it.
    fireEvent.click(screen.getByRole('button', { name: 'растяжка' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('растяжка');
    expect(screen.getByRole('button', { name: 'Очистить' }).style.opacity).toBe('1');
    expect(await screen.findByText('Найдено 3 элемента')).toBeTruthy();
    expect(searches.map((r) => r.search)).toEqual(['растяжка']);
  });
});
