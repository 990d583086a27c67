import { useReducer, type ReactNode } from 'react';
import { NodeErrorBoundary } from '../node_error_boundary';
import { renderChild0OrNull, type Children, type ModuleRegistry, type NodeBuilder, type PageRender } from '../render';
import { requiredTextProp } from '../style/prop_readers';
import { HostFunction } from '../vars/host_function';
import type { PageVars } from '../vars/page_vars';
import { propsOf } from '../vars/varvara';

interface StateInnerProps {
  readonly getter: string;
  readonly setter: string;
  readonly children: Children;
  readonly registry: ModuleRegistry;
  readonly render: PageRender;
  readonly vars: PageVars;
}

/**
 * The part a setter rebuilds: at every build it publishes the setter, which stores a new value
 * under the getter's name and rebuilds this part alone, so the child reads the new value.
 */
function StateInner({ getter, setter, children, registry, render, vars }: StateInnerProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  vars.set(
    setter,
    HostFunction.arity2((value) => {
      vars.set(getter, value);
      rebuild();
      return undefined;
    }, setter),
  );
  return renderChild0OrNull(children, render, registry, vars);
}

/** Every build from the parent stores "initialValue" under the getter's name again. */
export const state: NodeBuilder = (props, children, registry, render, vars) => {
  const raw = propsOf(props);
  const getter = requiredTextProp(raw, 'getter', 'state');
  const setter = requiredTextProp(raw, 'setter', 'state');
  vars.set(getter, raw?.get('initialValue'));
  return (
    <NodeErrorBoundary>
      <StateInner getter={getter} setter={setter} children={children} registry={registry} render={render} vars={vars} />
    </NodeErrorBoundary>
  );
};
