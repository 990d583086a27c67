/*
 * Checks which section ids the program's section list reports as collapsed, and when. The widget
 * is rendered on a navigator route under fake timers, so the test can look before and after a
 * section has closed. Header clicks drive it, and the events it sends are gathered in an array and
 * compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollapsedGroupsChanged } from '../../../domain/bloc/training_details/collapsed_groups_changed';
import type { TrainingDetailsEvent } from '../../../domain/bloc/training_details/training_details_event';
import { TrainingReviewsDetails } from '../../../domain/bloc/training_details/training_reviews_details';
import { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { LessonStatus } from '../../../domain/models/lesson_status';
import { LessonType } from '../../../domain/models/lesson_type';
import { Paginated } from '../../../domain/models/paginated';
import { TrainingDetails } from '../../../domain/models/training_details';
import { TrainingGroup } from '../../../domain/models/training_group';
import { TrainingReview } from '../../../domain/models/training_review';
import { getIt } from '../../../domain/registry/get_it';
import { NetworkImageLoader } from '../../common/images/network_image_loader';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { GroupExpandableWidget } from './group_expandable_widget';

// Starts from an empty registry, so nothing registered by another test is left, then adds the
// palette and image loader for rendering.
beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  getIt.registerSingleton(
    NetworkImageLoader.token,
    new NetworkImageLoader({ tokenProvider: () => null, authorizedOrigins: () => [] }),
  );
  // Lets the test step through the closing time by hand instead of waiting for it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

const lesson = (id: string, title: string) =>
  new Lesson({ id, lesson: new LessonInfo({ title, type: LessonType.workout }), status: LessonStatus.none });
/**
 * One picture group before a text group with two lessons, so that the numbering of the text rows
 * has earlier sections to count.
 */
const groups = [
  new TrainingGroup('g-1', 'Неделя 1', false, LessonDisplay.with_picture, [lesson('l-1', 'Разминка')]),
  new TrainingGroup('g-2', 'Неделя 2', false, LessonDisplay.text, [
    lesson('l-2', 'Дыхание'),
    lesson('l-3', 'Сон'),
  ]),
];
const reviews = new TrainingReviewsDetails(
  new Paginated(1, 10, 1, 2, [
    new TrainingReview('Хорошо', 5, 'Анна'),
    new TrainingReview('Отлично', 4, 'Иван'),
  ]),
  1,
);

describe('the program sections', () => {
  it('report the collapsed sections in section order, each once its body has closed', () => {
    const events: TrainingDetailsEvent[] = [];
    const details = new TrainingDetails({ id: 'training-1', groups });
    const navigator = new Navigator();
    // The promise is dropped on purpose: the route is never popped here, so the test has no result
    // to wait for.
    void navigator.push(
      Route.page(() => (
        <GroupExpandableWidget
          details={details}
          reviews={reviews}
          onEvent={(e) => events.push(e)}
          onLessonTap={() => undefined}
        />
      )),
    );
    render(inKit(<NavigatorView navigator={navigator} animate={false} />));
    // The numbers of the text group count the two reviews, the first group and the headers.
    expect(screen.getByRole('button', { name: 'Дыхание' }).textContent).toContain('6');

    fireEvent.click(screen.getByRole('button', { name: 'Неделя 2' }));
    // The click alone must not report; the event is expected only after the 300 ms step that
    // follows.
    expect(events).toHaveLength(0);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'Отзывы' }));
    act(() => vi.advanceTimersByTime(300));
    act(() => vi.advanceTimersByTime(50));

    // An event of another type becomes undefined, so it would show up in the comparison instead of
    // being filtered out.
    const ids = events.map((e) =>
      e instanceof CollapsedGroupsChanged ? e.request.collapsedGroups : undefined,
    );
    // The second list puts the reviews first although "g-2" was closed earlier: the order follows
    // the sections, not the clicks. Each event also carries the full list, not just the latest
    // change.
    expect(ids).toEqual([['g-2'], ['reviews_id', 'g-2']]);
    expect(
      events.every((e) => e instanceof CollapsedGroupsChanged && e.request.idTraining === 'training-1'),
    ).toBe(true);
    // A closed section takes its rows out of the document, while its header stays and can be found
    // by role.
    expect(screen.queryByRole('button', { name: 'Дыхание' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Неделя 2' }).getAttribute('aria-expanded')).toBe('false');

    // Opening reports at once, before the body grows.
    fireEvent.click(screen.getByRole('button', { name: 'Неделя 2' }));
    // No timer is advanced between the click and this check, which is what proves the immediate
    // report. Only the reviews are left in the list.
    expect(events.at(-1)).toBeInstanceOf(CollapsedGroupsChanged);
    expect((events.at(-1) as CollapsedGroupsChanged).request.collapsedGroups).toEqual(['reviews_id']);
  });
});
