import { Fragment, type ReactNode } from 'react';
import type { JsonObject } from '../domain/errors/api_error';
import { TessaryRenderError } from './tessary_errors';
import type { TessaryResponder } from './tessary_responder';
import { TessaryResponse } from './tessary_response';
import type { PageVars } from './vars/page_vars';

/** The module whose builders draw every node the service sends. */
export const ZORVATH_UI = 'zorvath_ui';

export type Children = readonly (TessaryResponder | null | undefined)[] | undefined;

/** Draws one node; builders draw their children through it. */
export type PageRender = (registry: ModuleRegistry, node: TessaryResponse, vars: PageVars) => ReactNode;

/** Draws one node type from its props as sent, its children, the registry, `render` and the drawing's variables. */
export type NodeBuilder = (
  props: Readonly<JsonObject> | undefined,
  children: Children,
  registry: ModuleRegistry,
  render: PageRender,
  vars: PageVars,
) => ReactNode;

/** Module name → node type → builder. */
export type ModuleRegistry = ReadonlyMap<string, ReadonlyMap<string, NodeBuilder>>;

/**
 * Draws a node by calling its builder directly: the whole tree is built in the render of the
 * view that draws the root, except where a node type builds its content in a view of its own.
 */
export const render: PageRender = (registry, node, vars) => {
  const types = registry.get(node.module);
  if (types === undefined) throw new TessaryRenderError(`TESSARY ERROR: No have module ${node.module}`);
  const builder = types.get(node.type);
  if (builder === undefined) throw new TessaryRenderError(`TESSARY ERROR: No have type ${node.type} in ${node.module}`);
  return builder(node.props, node.children, registry, render, vars);
};

function flatten(children: Children, into: TessaryResponse[]): void {
  for (const child of children ?? []) {
    if (!(child instanceof TessaryResponse)) continue;
    if (child.module === ZORVATH_UI && child.type === 'fragment') flatten(child.children, into);
    else into.push(child);
  }
}

/** The children with nulls dropped and "fragment" nodes of the page module spliced in, to any depth. */
export function childrener1(
  children: Children,
  _render: PageRender,
  _registry: ModuleRegistry,
  _vars: PageVars,
): TessaryResponse[] {
  const out: TessaryResponse[] = [];
  flatten(children, out);
  return out;
}

/** The flattened children without "null" nodes, each drawn, keyed by its place. */
export function childrener(children: Children, render: PageRender, registry: ModuleRegistry, vars: PageVars): ReactNode[] {
  return childrener1(children, render, registry, vars)
    .filter((node) => node.type !== 'null')
    .map((node, i) => <Fragment key={i}>{render(registry, node, vars)}</Fragment>);
}

/** An empty box of 0 by 0. */
export function EmptyBox(): ReactNode {
  return <div data-tessary-empty="" style={{ width: 0, height: 0, flex: '0 0 auto' }} />;
}

/** The first flattened child drawn ("null" included, which fails), or an empty box. */
export function renderChild0OrNull(children: Children, render: PageRender, registry: ModuleRegistry, vars: PageVars): ReactNode {
  const first = childrener1(children, render, registry, vars)[0];
  return first === undefined ? <EmptyBox /> : render(registry, first, vars);
}
