// The server-page benchmark's page: a generated page tree parsed and drawn, next to React
// drawing as many plain elements. Not part of the app.
import { createElement, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { JsonObject } from '../../src/domain/errors/api_error';
import { getIt } from '../../src/domain/registry/get_it';
import { AtomicColors } from '../../src/presentation/atomic/colors/atomic_colors';
import { AppTheme } from '../../src/presentation/themes/app_theme';
import { Themes } from '../../src/presentation/themes/themes';
import { init } from '../../src/tessary_core/init';
import { render } from '../../src/tessary_core/render';
import { TessaryResponse } from '../../src/tessary_core/tessary_response';
import { HostFunction } from '../../src/tessary_core/vars/host_function';
import type { PageVars } from '../../src/tessary_core/vars/page_vars';

const colors = new AtomicColors(false);
// Registered while the module loads, before anything is drawn, and the same instance is passed to
// the theme below. Code that asks getIt and code that reads the theme therefore get the same
// colours.
getIt.registerSingleton(AtomicColors.token, colors);
const themed = (child: ReactNode): ReactNode => <AppTheme data={Themes.theme('light', colors)}>{child}</AppTheme>;

/**
 * The children key is left out entirely when no list is given, so leaf nodes don't carry an
 * undefined entry.
 */
const z = (type: string, props: JsonObject, children?: JsonObject[]): JsonObject => ({
  module: 'zorvath_ui',
  type,
  props,
  ...(children ? { children } : {}),
});

/** A page of `nodes` nodes: a "state" at the root around rows of a box, a text and its text node. */
function generatedPage(nodes: number): JsonObject {
  const rows: JsonObject[] = [];
  // Each row adds three nodes, and the scroll, the state and the flex around them make up the
  // other three. The loop stops at the first count that reaches the target: for 2000, 665 rows
  // give 1998, so one more is added and the page has 2001 nodes.
  for (let i = 0; rows.length * 3 + 3 < nodes; i++) {
    // Every row's background refers to the same variable, so one setter call affects all the rows,
    // 666 of them for a 2000-node page.
    rows.push(
      z('box', { paddingX: '16', paddingY: '4', backgroundColor: '{{rowColor}}', borderRadius: '8' }, [
        z('text', { fontSize: '14', color: '#1A1A1AFF', noOfLines: '1' }, [z('text_node', { value: `Строка ${i}` })]),
      ]),
    );
  }
  return z('single_child_scroll', {}, [
    z('state', { getter: 'rowColor', setter: 'setRowColor', initialValue: '#FFFFFFFF' }, [z('flex', { spacingX: '4' }, rows)]),
  ]);
}

/**
 * Uses the same loop bound as generatedPage, so both pages get the same number of rows. There are
 * only two wrappers here, so 666 rows make exactly 2000 elements.
 */
function plainPage(elements: number, color: string): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = 0; rows.length * 3 + 3 < elements; i++) {
    rows.push(
      <div key={i} style={{ padding: '4px 16px', background: color, borderRadius: 8 }}>
        <div style={{ fontSize: 14, color: '#1A1A1A' }}>
          <span>{`Строка ${i}`}</span>
        </div>
      </div>,
    );
  }
  return (
    <div style={{ overflowY: 'scroll', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: 4 }}>{rows}</div>
    </div>
  );
}

let root: Root | undefined;
const container = document.getElementById('root') ?? document.body;

/**
 * A container can hold one React root at a time, so the previous one is unmounted first. Callers
 * do this before starting their clock, which keeps the teardown of the old page out of the
 * measurement.
 */
function fresh(): Root {
  root?.unmount();
  root = createRoot(container);
  return root;
}

let setPlainColor: ((c: string) => void) | undefined;

function PlainStatePage({ elements }: { elements: number }): ReactNode {
  const [color, setColor] = useState('#FFFFFF');
  // Hands the state setter to code outside React, so that plainSetState can trigger an update
  // without an event. React keeps the setter the same between renders, so assigning it again is
  // harmless.
  setPlainColor = setColor;
  return plainPage(elements, color);
}

const camel = (name: string): string => (name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()));
const ATTRIBUTE_PROPS: Readonly<Record<string, string>> = { class: 'className', tabindex: 'tabIndex', for: 'htmlFor' };

/** The elements a drawn page left in the document, as plain React elements with the same tags, attributes and styles. */
function plainCopy(node: Node, key: number): ReactNode {
  if (!(node instanceof HTMLElement)) return node.textContent;
  const props: Record<string, unknown> = { key };
  for (const attr of Array.from(node.attributes)) {
    if (attr.name === 'style') {
      const style: Record<string, string> = {};
      for (let i = 0; i < node.style.length; i++) {
        const name = node.style.item(i);
        style[camel(name)] = node.style.getPropertyValue(name);
      }
      props['style'] = style;
    } else props[ATTRIBUTE_PROPS[attr.name] ?? attr.name] = attr.value;
  }
  return createElement(node.tagName.toLowerCase(), props, ...Array.from(node.childNodes).map(plainCopy));
}

/** Settles with the time of the first moment after the next frame has been produced. */
const painted = (): Promise<number> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

let plainTree: ReactNode;

/**
 * Shared between tessaryFirstRender, which passes the map to render, and tessarySetter, which
 * looks up the page's setter in it.
 */
let pageVars: PageVars = new Map();
const NODES = 2000;

const bench = {
  /** Milliseconds to parse the page's text and draw it for the first time. */
  tessaryFirstRender(nodes: number): number {
    const text = JSON.stringify(generatedPage(nodes));
    const r = fresh();
    pageVars = new Map();
    const start = performance.now();
    const tree = TessaryResponse.fromJson(JSON.parse(text) as JsonObject);
    const registry = init();
    flushSync(() => r.render(themed(render(registry, tree, pageVars))));
    return performance.now() - start;
  },
  plainFirstRender(elements: number): number {
    const r = fresh();
    const start = performance.now();
    flushSync(() => r.render(plainPage(elements, '#FFFFFF')));
    return performance.now() - start;
  },
  /** Milliseconds for one "state" setter call to be drawn, on the page drawn last. */
  tessarySetter(color: string): number {
    const setter = pageVars.get('setRowColor');
    if (!(setter instanceof HostFunction)) throw new Error('no setter');
    const start = performance.now();
    flushSync(() => setter.call([color, null]));
    return performance.now() - start;
  },
  plainStateFirst(elements: number): void {
    const r = fresh();
    flushSync(() => r.render(<PlainStatePage elements={elements} />));
  },
  plainSetState(color: string): number {
    const start = performance.now();
    flushSync(() => setPlainColor?.(color));
    return performance.now() - start;
  },
  /** Milliseconds from the page's text to its first paint: parse, draw, style, layout and paint. */
  async tessaryPaint(nodes: number): Promise<number> {
    const text = JSON.stringify(generatedPage(nodes));
    const r = fresh();
    await painted();
    pageVars = new Map();
    const start = performance.now();
    const tree = TessaryResponse.fromJson(JSON.parse(text) as JsonObject);
    flushSync(() => r.render(themed(render(init(), tree, pageVars))));
    return (await painted()) - start;
  },
  /** Takes the elements of the server page drawn last, for `plainPaint` to draw the same. */
  copyDrawnPage(): number {
    plainTree = Array.from(container.childNodes).map(plainCopy);
    return container.querySelectorAll('*').length;
  },
  /** Milliseconds for plain React to draw and paint the copied elements. */
  async plainPaint(): Promise<number> {
    const r = fresh();
    await painted();
    const start = performance.now();
    flushSync(() => r.render(plainTree));
    return (await painted()) - start;
  },
  /** One measurement by name; even and odd runs set alternate colours, so each update changes something. */
  run(kind: string, i: number): number {
    const even = i % 2 === 0;
    switch (kind) {
      case 'tessaryFirstRender':
        return bench.tessaryFirstRender(NODES);
      case 'plainFirstRender':
        return bench.plainFirstRender(NODES);
      case 'tessarySetter':
        return bench.tessarySetter(even ? '#EDE7FFFF' : '#FFFFFFFF');
      case 'plainSetState':
        return bench.plainSetState(even ? '#EDE7FF' : '#FFFFFF');
      default:
        throw new Error(`unknown measurement ${kind}`);
    }
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
// Set last, so whoever waits for the attribute finds __bench already on the window.
container.setAttribute('data-ready', '');
