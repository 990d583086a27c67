/*
 * Checks the return to a lesson after its picture-in-picture window closes, against a fake stack
 * holding real `RouteArguments`. Each case counts the pages left and whether the lesson was opened
 * anew, so a wrong pop and a wrong opening both show up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PictureInPictureValue } from '../../domain/bloc/app/picture_in_picture_value';
import { pictureInPictureValueFor } from '../../test_support/player_fixtures';
import { RouteArguments } from '../navigation/route_arguments';
import { returnToPictureInPictureLesson, type HistoryRoute } from './return_to_picture_in_picture_lesson';

const value: PictureInPictureValue = pictureInPictureValueFor('l-3', 'Растяжка');
const page = (name: string, id?: string): HistoryRoute => ({
  name,
  arguments: id === undefined ? undefined : new RouteArguments(id, { title: 't' }),
});

/** A navigation stack that pops like the navigator: never past its bottom page. */
function fakeStack(routes: HistoryRoute[]) {
  // A copy of its own: pops shrink `stack`, while `history` keeps the pages as they were at the
  // start.
  const stack = [...routes];
  const openLesson = vi.fn();
  return {
    stack,
    openLesson,
    target: {
      history: [...routes],
      popUntil: (keep: (r: HistoryRoute) => boolean) => {
        while (stack.length > 1 && !keep(stack[stack.length - 1] as HistoryRoute)) stack.pop();
      },
      openLesson,
    },
  };
}

describe('returnToPictureInPictureLesson', () => {
  // Columns: case, pages bottom first, pages left, opened anew. In the third case `profile` and
  // `practic` are popped, so four pages become two; `training` fails on its name although the id
  // matches.
  it.each([
    ['not on the stack', [page('catalog'), page('lesson', 'l-9')], 2, true],
    ['on top', [page('catalog'), page('lesson', 'l-3')], 2, false],
    ['below other pages', [page('catalog'), page('lesson', 'l-3'), page('practic', 'l-3'), page('profile')], 2, false],
    ['named otherwise with the same id', [page('catalog'), page('training', 'l-3')], 2, true],
  ])('with the lesson page %s', (_case, routes, remaining, opened) => {
    const w = fakeStack(routes);
    returnToPictureInPictureLesson(value, w.target);
    expect(w.stack).toHaveLength(remaining);
    if (opened) expect(w.openLesson).toHaveBeenCalledWith('l-3', value, 'Растяжка');
    else expect(w.openLesson).not.toHaveBeenCalled();
  });
});
