/*
 * Renders the lesson cards and checks what ends up in the DOM: the duration overlay, the download
 * mark, and the look and tap behaviour of lessons that cannot be opened. The elements are found by
 * data attributes and by accessible labels, so renaming either in the components breaks these
 * tests. Every test starts from a freshly reset registry with a palette registered, and the
 * registry is reset again afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProgress } from '../../../domain/models/cache_progress';
import { Lesson } from '../../../domain/models/lesson';
import { LessonDisplay } from '../../../domain/models/lesson_display';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { LessonStatus } from '../../../domain/models/lesson_status';
import { LessonType } from '../../../domain/models/lesson_type';
import { NextLesson } from '../../../domain/models/next_lesson';
import { getIt } from '../../../domain/registry/get_it';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { AudioLessonCard } from './audio_lesson_card';
import { IntroductionLessonCard } from './introduction_lesson_card';
import { LessonCard } from './lesson_card';

beforeEach(() => {
  // Reset comes first; the other way round it would undo the palette registration the cards are
  // rendered with.
  getIt.reset();
  registerPalette(true);
});
afterEach(() => getIt.reset());

/**
 * The overrides are spread last, so they replace the defaults. A field passed explicitly as
 * undefined replaces its default too.
 */
function lesson(fields: Partial<ConstructorParameters<typeof Lesson>[0]> = {}): Lesson {
  return new Lesson({
    id: 'l-1',
    lesson: new LessonInfo({ title: 'Разминка', description: 'Для суставов', type: LessonType.workout }),
    status: LessonStatus.none,
    ...fields,
  });
}

/**
 * One column means the horizontal card; tests that do not care about taps get a callback that does
 * nothing.
 */
const card = (l: Lesson, onTap: () => void = () => undefined) =>
  render(inKit(LessonCard.fromColumnCount(1, l, onTap)));

describe('the duration overlay', () => {
  // A duration of '00:00' still brings the shade but prints no text. A favourite has shade and
  // mark even with no duration at all, and a lesson with neither shows nothing.
  it.each([
    [false, undefined, { shade: false, mark: false, text: null }],
    [false, '00:00', { shade: true, mark: false, text: null }],
    [false, '08:15', { shade: true, mark: false, text: '08:15' }],
    [true, undefined, { shade: true, mark: true, text: null }],
    [true, '00:00', { shade: true, mark: true, text: null }],
    [true, '08:15', { shade: true, mark: true, text: '08:15' }],
  ])('favourite %s, duration %s', (favorite, duration, expected) => {
    const { container } = card(lesson({ favorite, duration }));
    const overlay = container.querySelector('[data-lesson-duration]');
    // Works whether or not the overlay exists: a missing one makes the optional lookups undefined,
    // which the loose comparison with null counts as absent. Empty text is folded into null so
    // that both cases compare alike.
    expect({
      shade: overlay?.querySelector('[data-duration-shade]') != null,
      mark: overlay?.querySelector('[aria-label="В избранном"], img[alt="В избранном"]') != null,
      text: overlay === null ? null : overlay.textContent === '' ? null : overlay.textContent,
    }).toEqual(expected);
  });
});

describe('the download mark', () => {
  // No progress object means no mark. Unknown progress and 40 both blink, and 100 makes the mark
  // steady.
  it.each([
    [undefined, 'none'],
    [new CacheProgress(undefined), 'blinking'],
    [new CacheProgress(40), 'blinking'],
    [new CacheProgress(100), 'steady'],
  ])('%o: %s', (cacheProgress, expected) => {
    const { container } = card(lesson({ cacheProgress }));
    // The label may sit on any element or be the alt text of an img, so both forms are accepted,
    // but only inside the title.
    const mark = container.querySelector(
      '[data-lesson-title] [aria-label="Скачано"], [data-lesson-title] img[alt="Скачано"]',
    );
    const blinking = mark?.closest('[data-blinking]') != null;
    expect(mark === null ? 'none' : blinking ? 'blinking' : 'steady').toBe(expected);
  });
});

describe('lessons that cannot be opened now', () => {
  it.each([LessonStatus.locked, LessonStatus.auto_open])(
    '%s: greyed on every card, and still reported on tap',
    (status) => {
      // Both statuses run through the same steps, with a duration set so that its opacity can be
      // checked.
      const locked = lesson({ status, duration: '12:30' });
      const onTap = vi.fn();
      const { container, unmount } = card(locked, onTap);
      expect(container.querySelector('[data-inaccessible]')).not.toBeNull();
      // Inline styles read back as strings, hence '0.25' and not a number.
      expect((container.querySelector('[data-lesson-duration]') as HTMLElement).style.opacity).toBe('0.25');
      // The click lands on the description and has to bubble up to the card's tap target.
      fireEvent.click(screen.getByText('Для суставов'));
      // Removes the first card, or the lookup by button name below would find two matches and
      // throw.
      unmount();

      // Copies the locked lesson's own fields, so its status and '12:30' carry over while the
      // display changes to text.
      const audio = new NextLesson({ ...locked, display: LessonDisplay.text });
      render(inKit(<AudioLessonCard lesson={audio} divider={false} number={3} onTap={onTap} />));
      expect((document.querySelector('[data-audio-duration]') as HTMLElement).style.opacity).toBe('0.25');
      fireEvent.click(screen.getByRole('button', { name: 'Разминка' }));
      render(inKit(<IntroductionLessonCard lesson={locked} onTap={onTap} />));
      // The audio card is still mounted and its button has the same name. The later render is
      // appended after it in the document, so the last match is the introduction card.
      fireEvent.click(screen.getAllByRole('button', { name: 'Разминка' }).at(-1) as HTMLElement);
      // One tap from each of the three cards, all through the same callback.
      expect(onTap).toHaveBeenCalledTimes(3);
    },
  );

  it('draws an open lesson without the grey', () => {
    // An accepted lesson is the counterpart: same duration, but no inaccessible marker and an
    // overlay at full opacity.
    const { container } = card(lesson({ status: LessonStatus.accepted, duration: '12:30' }));
    expect(container.querySelector('[data-inaccessible]')).toBeNull();
    expect((container.querySelector('[data-lesson-duration]') as HTMLElement).style.opacity).toBe('1');
  });
});
