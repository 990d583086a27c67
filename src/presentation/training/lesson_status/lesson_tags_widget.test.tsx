/*
 * Checks that the tags list draws a picture frame just for the tag that has a picture, at a phone
 * and a tablet size. The page kit is registered before each case and the registry is reset
 * afterwards, so no case sees another's registrations.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LessonTag } from '../../../domain/models/lesson_tag';
import { LessonTagGroup } from '../../../domain/models/lesson_tag_group';
import { getIt } from '../../../domain/registry/get_it';
import { inKit, registerPageKit } from '../../../test_support/kit_test_support';
import { LessonTagsWidget } from './lesson_tags_widget';

beforeEach(registerPageKit);
afterEach(() => getIt.reset());

describe('LessonTagsWidget', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a tablet', { width: 1024, height: 1366 }],
  ])('on %s gives a tag without a picture no empty picture frame', (_name, size) => {
    const group = new LessonTagGroup('Теги', true, [
      new LessonTag('', 'Дома', 'дома', 'Без снаряжения'),
      new LessonTag('https://img.example/mat.jpg', 'Коврик', 'коврик', 'Нужен коврик'),
    ]);
    const { container } = render(inKit(<LessonTagsWidget group={group} />, { screen: size }));
    // getByText throws when the text is missing, which proves the tag without a picture still
    // shows its words. The query below matches the inline style text, so changing the frame's
    // height in TagItem means changing it here too.
    expect(screen.getByText('Без снаряжения')).toBeTruthy();
    // Only the tag with a picture has a picture frame.
    expect(container.querySelectorAll('[style*="height: 160px"]')).toHaveLength(1);
  });
});
