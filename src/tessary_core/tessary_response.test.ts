/*
 * Checks how TessaryResponse.fromJson turns decoded JSON into a node tree and where it refuses.
 * Reading goes down from the root "$", and a failure carries the path of the offending value. The
 * depth cases build nested input with chain and probe both sides of MAX_PAGE_DEPTH.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../domain/errors/api_error';
import { TessaryFormatError } from './tessary_format_error';
import { MAX_PAGE_DEPTH, TessaryResponse } from './tessary_response';

describe('TessaryResponse.fromJson', () => {
  it('reads the tree with children in order and ignores other keys', () => {
    const node = TessaryResponse.fromJson({
      module: 'zorvath_ui',
      type: 'flex',
      props: { direction: 'column' },
      extra: 1,
      children: [
        { module: 'zorvath_ui', type: 'text', props: { text: 'Привет' } },
        { module: 'zorvath_ui', type: 'fragment', children: [{ module: 'other', type: 'icon' }] },
      ],
    });
    expect(node.module).toBe('zorvath_ui');
    expect(node.props).toEqual({ direction: 'column' });
    expect(node.children?.map((c) => (c as TessaryResponse).type)).toEqual(['text', 'fragment']);
    const fragment = node.children?.[1] as TessaryResponse;
    // The module name is only checked to be text, so one unknown to the drawing code still reads.
    expect((fragment.children?.[0] as TessaryResponse).module).toBe('other');
    expect(fragment.props).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['missing', { module: 'm', type: 't' }],
    ['null', { module: 'm', type: 't', children: null }],
  ])('"children" %s gives a node without a children list', (_name, json) => {
    expect(TessaryResponse.fromJson(json).children).toBeUndefined();
  });

  // An empty array is mapped to an empty array, while null or a missing key leaves the field
  // undefined.
  it('keeps an empty children list apart from none', () => {
    expect(TessaryResponse.fromJson({ module: 'm', type: 't', children: [] }).children).toEqual([]);
  });

  it.each<[string, JsonObject, string]>([
    ['no module', { type: 't' }, '$.module'],
    ['a numeric type', { module: 'm', type: 3 }, '$.type'],
    ['props as an array', { module: 'm', type: 't', props: [] }, '$.props'],
    ['children as an object', { module: 'm', type: 't', children: {} }, '$.children'],
    ['a child that is not an object', { module: 'm', type: 't', children: [{ module: 'm', type: 't' }, 'x'] }, '$.children[1]'],
    ['a bad grandchild', { module: 'm', type: 't', children: [{ module: 'm', type: 't', children: [{ module: 'm' }] }] }, '$.children[0].children[0].type'],
  ])('fails on %s, naming where', (_name, json, path) => {
    expect(() => TessaryResponse.fromJson(json)).toThrow(TessaryFormatError);
    // A string given to toThrow matches any part of the message, which starts with the path.
    // Indexes count from zero, so "$.children[1]" is the second child.
    expect(() => TessaryResponse.fromJson(json)).toThrow(path);
  });

  /** A chain of boxes `levels` deep. */
  function chain(levels: number): JsonObject {
    let node: JsonObject = { module: 'zorvath_ui', type: 'text' };
    // Wraps from the leaf outwards, levels - 1 times: chain(3) is a box in a box around a text,
    // and chain(1) is the text alone.
    for (let i = 1; i < levels; i++) node = { module: 'zorvath_ui', type: 'box', children: [node] };
    return node;
  }

  // The root is level 1, so with 257 levels the innermost text is the first node past 256. With
  // 5000 the reader stops at that same level, before the recursion can exhaust the stack.
  it.each([[MAX_PAGE_DEPTH + 1], [5000]])('refuses a tree %i levels deep as a format error', (levels) => {
    expect(() => TessaryResponse.fromJson(chain(levels))).toThrow(TessaryFormatError);
    expect(() => TessaryResponse.fromJson(chain(levels))).toThrow(`deeper than ${MAX_PAGE_DEPTH} levels`);
  });

  it('reads a tree of the largest depth', () => {
    // The text leaf sits exactly at level 256, which the check still allows; the root returned is
    // the outermost box.
    expect(TessaryResponse.fromJson(chain(MAX_PAGE_DEPTH)).type).toBe('box');
  });
});
