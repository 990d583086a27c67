import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { JsonObject } from '../../domain/errors/api_error';
import { useNavigator } from '../../presentation/navigation/navigator/use_navigator';
import { NodeErrorBoundary } from '../node_error_boundary';
import { renderChild0OrNull, type Children, type ModuleRegistry, type NodeBuilder, type PageRender } from '../render';
import { runReported } from '../report_view_error';
import { router } from '../routes/router';
import { textProp } from '../style/prop_readers';
import type { PageVars } from '../vars/page_vars';
import { propsOf } from '../vars/varvara';

interface LinkContentProps {
  readonly props: Readonly<JsonObject> | undefined;
  readonly children: Children;
  readonly registry: ModuleRegistry;
  readonly render: PageRender;
  readonly vars: PageVars;
}

/** Matches "href" (none: "/") when built, with this view's navigator; a tap runs the action. */
function LinkContent({ props, children, registry, render, vars }: LinkContentProps): ReactNode {
  const navigator = useNavigator();
  const action = router(textProp(propsOf(props), 'href'), navigator);
  const open = (): void => runReported(action);
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The link has no box of its own and so cannot take focus: its first view takes it instead.
    const first = element.current?.firstElementChild;
    if (first instanceof HTMLElement && !first.hasAttribute('tabindex')) first.tabIndex = 0;
    // A link the page draws as an icon alone has no text to be named by.
    const link = element.current;
    if (link && (link.textContent ?? '').trim() === '') link.setAttribute('aria-label', 'Перейти');
    else link?.removeAttribute('aria-label');
  });
  return (
    <div
      ref={element}
      role="link"
      data-tessary-link=""
      style={{ display: 'contents', cursor: 'pointer' }}
      onClick={open}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter') open();
      }}
    >
      {renderChild0OrNull(children, render, registry, vars)}
    </div>
  );
}

export const link: NodeBuilder = (props, children, registry, render, vars) => (
  <NodeErrorBoundary>
    <LinkContent props={props} children={children} registry={registry} render={render} vars={vars} />
  </NodeErrorBoundary>
);
