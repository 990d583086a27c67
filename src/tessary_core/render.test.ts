/*
 * Checks two stages of drawing: the flattening of children, then the choice of a builder by module
 * and type. Nodes are written as JSON and parsed by `TessaryResponse.fromJson`, then drawn against
 * the text-returning builders of `plain` or the real registry of `init()`. Since those builders
 * return strings, results are compared without mounting a view.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../domain/errors/api_error';
import { init } from './init';
import { childrener, childrener1, render, renderChild0OrNull, type ModuleRegistry, type NodeBuilder } from './render';
import { TessaryResponse } from './tessary_response';

const node = (json: JsonObject): TessaryResponse => TessaryResponse.fromJson(json);
/**
 * Leaves the `props` and `children` keys out when they are not given, so the parser meets a
 * missing field rather than an undefined one.
 */
const z = (type: string, children?: JsonObject[], props?: JsonObject): JsonObject => ({
  module: 'zorvath_ui',
  type,
  ...(props ? { props } : {}),
  ...(children ? { children } : {}),
});
const label = (name: string): JsonObject => z('label', undefined, { name });

// A registry whose builders return plain texts, so the dispatch can be read without a view.
const names: NodeBuilder = (props, children, registry, draw, vars) =>
  `${String(props?.['name'] ?? '?')}(${childrener(children, draw, registry, vars).length})`;
/**
 * "null" is registered too, so a "null" node that slipped past the filter would be drawn and
 * counted instead of throwing.
 */
const plain: ModuleRegistry = new Map([['zorvath_ui', new Map([['label', names], ['null', names]])]]);
const vars = new Map<string, unknown>();

/**
 * The root is a mere carrier and is not drawn. A node without a name shows as its type, which is
 * how the other module's fragment appears as "fragment".
 */
function names1(children: readonly JsonObject[]): string[] {
  return childrener1(node(z('root', [...children])).children, render, plain, vars).map((n) => String(n.props?.['name'] ?? n.type));
}

describe('children preparation', () => {
  it.each<[string, JsonObject[], string[]]>([
    ['nested fragments splice in order', [label('A'), z('fragment', [label('B'), z('fragment', [label('C')])]), label('D')], ['A', 'B', 'C', 'D']],
    ['an empty fragment disappears', [label('A'), z('fragment'), z('fragment', [])], ['A']],
    ['a fragment of another module stays', [{ module: 'other', type: 'fragment', children: [label('X')] }], ['fragment']],
  ])('%s', (_name, children, expected) => {
    expect(names1(children)).toEqual(expected);
  });

  it('drops "null" nodes of any module for many children, but draws a first "null" for one child', () => {
    const children = node(z('root', [{ module: 'other', type: 'null' }, label('A'), z('null')])).children;
    expect(childrener(children, render, plain, vars)).toHaveLength(1);
    const registry = init();
    // The "null" node comes first, so it goes to `render`, and `init()` registers no such type;
    // the label behind it is not tried.
    expect(() => renderChild0OrNull(node(z('root', [z('null'), label('A')])).children, render, registry, vars)).toThrow(
      'TESSARY ERROR: No have type null in zorvath_ui',
    );
  });
});

describe('render', () => {
  it.each<[string, JsonObject, string]>([
    ['a root fragment', z('fragment', [label('A')]), 'TESSARY ERROR: No have type fragment in zorvath_ui'],
    ['an unknown module', { module: 'zorvath_v2', type: 'box' }, 'TESSARY ERROR: No have module zorvath_v2'],
    ['another module\'s fragment', { module: 'other', type: 'fragment' }, 'TESSARY ERROR: No have module other'],
    ['an unknown type', z('carousel'), 'TESSARY ERROR: No have type carousel in zorvath_ui'],
  ])('fails on %s with the service-facing text', (_name, json, message) => {
    expect(() => render(init(), node(json), vars)).toThrow(message);
  });

  it('hands the builder its props and its children, drawn through render', () => {
    // The fragment is spliced in, so A and B make two children, hence "root(2)".
    expect(render(plain, node(z('label', [label('A'), z('fragment', [label('B')])], { name: 'root' })), vars)).toBe('root(2)');
  });

  it('registers the thirteen node types of the page module in order', () => {
    expect([...(init().get('zorvath_ui')?.keys() ?? [])]).toEqual([
      'single_child_scroll', 'flex', 'box', 'positioned', 'link', 'heading', 'text', 'text_node', 'icon', 'icon2', 'zstack', 'state', 'static_screen',
    ]);
  });
});
