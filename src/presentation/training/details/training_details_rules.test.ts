/*
 * Tables of cases for two rules of the program page: how the short description is cleaned and what
 * follows it, and which rows the menu holds. Nothing is rendered. Results are compared whole, so
 * an extra or misplaced menu row fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { DescriptionGroup } from '../../../domain/models/description_group';
import { DescriptionItem } from '../../../domain/models/description_item';
import { DescriptionItemDisplay } from '../../../domain/models/description_item_display';
import { TrainingDetails } from '../../../domain/models/training_details';
import { cleanDescription, descriptionTextParts } from './description_text';
import { trainingMenuRows } from './training_menu_rows';

const groups = [
  new DescriptionGroup([new DescriptionItem('d-1', 'Текст', DescriptionItemDisplay.paragraph)]),
];

describe('the description row', () => {
  // Cleaning decodes the entity, trims the blanks and drops one final full stop: '...' keeps two
  // of its three dots, and a stop inside the text stays.
  it.each([
    ['Мягкое пробуждение.', 'Мягкое пробуждение'],
    ['  за&nbsp;15 минут. ', 'за\u00A015 минут'],
    ['Точка в середине. И конец', 'Точка в середине. И конец'],
    ['...', '..'],
    ['', ''],
    ['.', ''],
  ])('cleans %j to %j', (raw, clean) => {
    expect(cleanDescription(raw)).toBe(clean);
  });

  // The link needs only a long description, while the ellipsis also needs some text left after
  // cleaning. With neither text nor long description the result is undefined, not an empty row.
  it.each([
    ['Описание.', true, { text: 'Описание', ellipsis: true, link: true }],
    ['Описание.', false, { text: 'Описание', ellipsis: false, link: false }],
    ['', true, { text: '', ellipsis: false, link: true }],
    ['', false, undefined],
    // A description of blanks alone still makes the row, with nothing but the link after it.
    ['  ', true, { text: '', ellipsis: false, link: true }],
  ])('%j with long description %s gives %j', (description, withGroups, parts) => {
    expect(descriptionTextParts({ description, descriptionDetails: withGroups ? groups : [] })).toEqual(
      parts,
    );
  });
});

describe('the program menu', () => {
  // The reset row needs a purchase id and dependent content together: the first two cases lack the
  // id, the third lacks the content, and only the fourth gets the row.
  it.each([
    [false, false, undefined, true, ['Добавить в избранное', 'Открыть в браузере', 'Поделиться']],
    [
      true,
      true,
      undefined,
      true,
      ['Подробное описание', 'Убрать из избранного', 'Открыть в браузере', 'Поделиться'],
    ],
    [false, false, 'p-1', false, ['Добавить в избранное', 'Открыть в браузере', 'Поделиться']],
    [
      true,
      false,
      'p-1',
      true,
      ['Подробное описание', 'Добавить в избранное', 'Сбросить прогресс', 'Открыть в браузере', 'Поделиться'],
    ],
  ])(
    'groups %s, favourite %s, purchase %s, dependent %s',
    (withGroups, favorite, purchaseId, dependentContent, titles) => {
      const details = new TrainingDetails({
        id: 't',
        descriptionDetails: withGroups ? groups : [],
        favorite,
        purchaseId,
        dependentContent,
      });
      expect(trainingMenuRows(details).map((r) => r.title)).toEqual(titles);
    },
  );
});
