/*
 * Pins the spacing and content-reading rules of the description layout with tables of display
 * kind, first flag and expected numbers. The cases call plain functions directly, with no
 * rendering and no shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DescriptionItemDisplay as D } from '../../../domain/models/description_item_display';
import {
  contentList,
  contentText,
  contentVideoClip,
  descriptionItemMargins,
  listRowTops,
} from './description_layout';

describe('description margins', () => {
  it.each([
    [D.h1, true, { top: 0, bottom: 8 }],
    [D.h1, false, { top: 24, bottom: 8 }],
    [D.h2, false, { top: 24, bottom: 8 }],
    [D.h3, true, { top: 0, bottom: 8 }],
    [D.paragraph, false, { top: 8, bottom: 0 }],
    [D.paragraph, true, { top: 0, bottom: 0 }],
    [D.image, false, { top: 8, bottom: 0 }],
    [D.html, false, { top: 0, bottom: 0 }],
    [D.videoclip, false, { top: 0, bottom: 0 }],
  ])('%s first=%s', (display, first, margins) => {
    expect(descriptionItemMargins(display, first)).toEqual(margins);
  });

  it.each([
    [D.ul, true, [0, 0, 0]],
    [D.ol, true, [0, 8, 8]],
    [D.ul, false, [8, 8, 8]],
    [D.ol, false, [8, 8, 8]],
  ])('list rows of a %s, first=%s', (display, first, tops) => {
    expect(listRowTops(display, 3, first)).toEqual(tops);
  });

  it('reads missing content with its fallbacks', () => {
    expect([contentText(null), contentText(5), contentText('a')]).toEqual(['', '', 'a']);
    // The number 1 is dropped rather than turned into text, so the list closes up to two rows.
    expect([contentList(null), contentList(['a', 1, 'b'])]).toEqual([[], ['a', 'b']]);
    // `toEqual` treats an undefined `preview` like an absent one, so these lines do not pin
    // whether the key exists.
    expect(contentVideoClip({ src: '/v.m3u8' })).toEqual({ src: '/v.m3u8', preview: undefined });
    expect(contentVideoClip('x')).toEqual({ src: '' });
  });
});
