/*
 * Passes a node's children through the page variables instead of rendering them directly. The
 * builder stores them under the given name, and the inner component reads that name back when
 * React renders it, inside an error boundary that can catch what it throws.
 */
import type { ReactNode } from 'react';
import { NodeErrorBoundary } from '../node_error_boundary';
import { EmptyBox, renderChild0OrNull, type ModuleRegistry, type NodeBuilder, type PageRender } from '../render';
import { TessaryRenderError } from '../tessary_errors';
import { TessaryResponse } from '../tessary_response';
import type { PageVars } from '../vars/page_vars';
import { propsOf } from '../vars/varvara';
import { requiredTextProp } from '../style/prop_readers';

interface StaticScreenInnerProps {
  readonly metaId: string;
  readonly registry: ModuleRegistry;
  readonly render: PageRender;
  readonly vars: PageVars;
}

/** Draws the first node of the list stored under "meta-id", whatever put it there. */
function StaticScreenInner({ metaId, registry, render, vars }: StaticScreenInnerProps): ReactNode {
  const value = vars.get(metaId);
  // An unset or null variable is an ordinary case and draws an empty box; a value of the wrong
  // shape is an error.
  if (value === undefined || value === null) return <EmptyBox />;
  // Null entries are allowed and an empty array passes, since every holds for no elements.
  if (!Array.isArray(value) || !value.every((n) => n === null || n instanceof TessaryResponse)) {
    throw new TessaryRenderError(`"${metaId}" holds no list of page nodes`);
  }
  return renderChild0OrNull(value as readonly (TessaryResponse | null)[], render, registry, vars);
}

/** Every build stores the node's own children, as sent, under "meta-id". */
export const staticScreen: NodeBuilder = (props, children, registry, render, vars) => {
  const metaId = requiredTextProp(propsOf(props), 'meta-id', 'static_screen');
  vars.set(metaId, children);
  return (
    <NodeErrorBoundary>
      <StaticScreenInner metaId={metaId} registry={registry} render={render} vars={vars} />
    </NodeErrorBoundary>
  );
};
