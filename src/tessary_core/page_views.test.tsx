/*
 * Draws server-described page trees in a test DOM and checks what their nodes show, store, open
 * and report. Most tests turn a JSON tree into a response, render it inside an error boundary and
 * then act on the DOM; the last group mounts the whole server page against a fake API instead. The
 * setup registers fresh services before each test, so the navigator's stack tells what a tap
 * opened and the `reported` list tells which failures were passed on.
 */
import { act, fireEvent, render as draw, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../domain/errors/api_error';
import { BlocManager } from '../domain/bloc/base/bloc_manager';
import { getIt } from '../domain/registry/get_it';
import { ApiService } from '../domain/repository/api_service';
import { ViewErrorReporter } from '../injection/view_error_reporter';
import { NetworkImageLoader } from '../presentation/common/images/network_image_loader';
import { inKit, registerPalette } from '../test_support/kit_test_support';
import { Navigator } from '../presentation/navigation/navigator/navigator';
import { Route } from '../presentation/navigation/navigator/route';
import { init } from './init';
import { NodeErrorBoundary } from './node_error_boundary';
import { FakePageApi } from './page_api_test_support';
import { render, type ModuleRegistry, type NodeBuilder } from './render';
import { registerLinkedPages } from './routes/linked_pages';
import { standInLinkedPages } from './routes/linked_pages_test_support';
import { TessaryPage } from './tessary_page';
import { TessaryResponse } from './tessary_response';
import { HostFunction } from './vars/host_function';
import { vars as pageVariables, type PageVars } from './vars/page_vars';

/**
 * Builds one node of the page JSON. `props` and `children` are left out altogether when not given,
 * rather than set to undefined, as they would be absent in a reply.
 */
const z = (type: string, props?: JsonObject, children?: JsonObject[]): JsonObject => ({
  module: 'zorvath_ui',
  type,
  ...(props ? { props } : {}),
  ...(children ? { children } : {}),
});
/**
 * A text leaf takes two nodes: the outer one carries the style, the inner one the characters.
 */
const words = (value: string, props: JsonObject = { fontSize: '14' }): JsonObject => z('text', props, [z('text_node', { value })]);

let reported: unknown[];
let navigator: Navigator;

beforeEach(() => {
  reported = [];
  navigator = new Navigator();
  // The stack starts with this one route, so a length of 1 later means that nothing was opened and
  // 2 that one page was.
  void navigator.push(Route.page(() => null, { name: 'catalog' }));
  registerPalette(false);
  registerLinkedPages(standInLinkedPages);
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  getIt.registerSingleton(Navigator.token, navigator);
  // Stands in for the real reporter and keeps the errors in the order they arrive.
  getIt.registerSingleton(ViewErrorReporter, (error) => {
    reported.push(error);
    return Promise.resolve();
  });
  // React logs what the boundaries catch; the reports are what these tests read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

/** Counts how often it is built; stands for any node whose rebuild can be seen. */
function counting(): { registry: ModuleRegistry; builds: Map<string, number> } {
  const builds = new Map<string, number>();
  const counter: NodeBuilder = (props) => {
    const name = String(props?.['name']);
    builds.set(name, (builds.get(name) ?? 0) + 1);
    return null;
  };
  // The node types are copied before the counter is added, so the map that `init` returned stays
  // as it was.
  const base = init();
  const types = new Map(base.get('zorvath_ui'));
  types.set('counter', counter);
  return { registry: new Map([['zorvath_ui', types]]), builds };
}

/**
 * Building happens inside a component, so an error thrown by a node surfaces while React renders
 * and reaches the boundary around it instead of the test itself.
 */
function Tree({ json, vars, registry = init() }: { json: JsonObject; vars: PageVars; registry?: ModuleRegistry }): ReactNode {
  return render(registry, TessaryResponse.fromJson(json), vars);
}

/**
 * `redraw` renders new elements over the same JSON and the same variables map. That makes it a
 * rebuild from the parent: the component stays mounted and values stored by scripts are still in
 * the map.
 */
function drawTree(json: JsonObject, vars: PageVars = new Map(), registry?: ModuleRegistry) {
  const view = (): ReactNode =>
    inKit(
      <NodeErrorBoundary>
        <Tree json={json} vars={vars} {...(registry ? { registry } : {})} />
      </NodeErrorBoundary>,
      { dark: false },
    );
  const result = draw(view());
  return { ...result, redraw: () => result.rerender(view()) };
}

/**
 * Climbs from a text to the nearest tappable box around it, and throws when there is none so that
 * a test does not go on with null.
 */
const boxOf = (text: string): HTMLElement => {
  const el = screen.getByText(text).closest('[data-tessary-box][role="button"]');
  if (!(el instanceof HTMLElement)) throw new Error(`no box around ${text}`);
  return el;
};

describe('layout and text nodes', () => {
  it.each<[string, JsonObject, [string, string]]>([
    ['a column', { direction: 'column', spacingX: '8', spacingY: '4' }, ['8px', '4px']],
    ['a row', { direction: 'row', spacingX: '8', spacingY: '4' }, ['8px', '4px']],
    ['"spacing" in a row', { direction: 'row', spacing: '10', spacingX: '8' }, ['10px', '10px']],
  ])('a "flex" in %s keeps "spacingX" vertical and "spacingY" horizontal', (_name, props, [row, column]) => {
    drawTree(z('flex', props, [words('A'), words('B')]));
    const run = document.querySelector('[data-tessary-flex]');
    if (!(run instanceof HTMLElement)) throw new Error('no flex');
    // `rowGap` is the vertical distance, so "spacingX" 8 with "spacingY" 4 must give 8px and then
    // 4px in either direction. In the third case "spacing" 10 wins over "spacingX" 8 and sets both
    // gaps.
    expect([run.style.rowGap, run.style.columnGap, run.style.flexWrap]).toEqual([row, column, 'wrap']);
  });

  it.each([
    ['a "direction" outside its words', z('flex', { direction: 'grid' }, [words('A')])],
    ['an "align" outside its words', z('flex', { align: 'stretch' }, [words('A')])],
    ['an icon without "color"', z('icon', { name: 'x' })],
  ])('fails the page on %s', (_name, json) => {
    drawTree(json);
    // The boundary's placeholder has the alert role. No node in these trees has a boundary of its
    // own, so one bad property takes the whole tree down.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
  });

  it('stacks the last child at the bottom', () => {
    drawTree(z('zstack', {}, [words('Сверху'), words('Снизу')]));
    // Matches come in document order, and a later element paints over an earlier one. The second
    // child therefore stands first in the document, below the other.
    const [first, second] = screen.getAllByText(/Сверху|Снизу/).map((el) => el.textContent);
    expect([first, second]).toEqual(['Снизу', 'Сверху']);
  });

  it('hands the whole text style down: an inner "text" replaces the heading\'s, a bare text node takes the page\'s', () => {
    drawTree(
      z('flex', {}, [
        z('heading', { fontSize: '20', color: '#FF0000FF' }, [
          z('flex', {}, [z('text_node', { value: 'Заголовок' }), z('text', { fontSize: '12' }, [z('text_node', { value: 'Внутри' })])]),
        ]),
        z('text_node', { value: 'Сам по себе' }),
      ]),
    );
    const style = (text: string) => {
      const { color, fontSize } = screen.getByText(text).style;
      return [color, fontSize];
    };
    expect(style('Заголовок')).toEqual(['rgb(255, 0, 0)', '20px']);
    // The inner "text" gives a size but no colour, and ends up black rather than the heading's
    // red: the style is replaced as a whole, not merged.
    expect(style('Внутри')).toEqual(['rgb(0, 0, 0)', '12px']);
    expect(style('Сам по себе')).toEqual(['rgb(0, 0, 0)', '14px']);
    expect(screen.getByRole('heading', { name: /Заголовок/ })).toBeTruthy();
  });
});

describe('"state" nodes', () => {
  it('a setter rebuilds only its inner part; a rebuild from the parent stores "initialValue" again', () => {
    const { registry, builds } = counting();
    // The script on the box passes "40" to the setter "setW", and the box reads its width from the
    // getter "w". One click thus goes from the script through the variable back to the width.
    const json = z('flex', {}, [
      z('counter', { name: 'outside' }),
      z('state', { getter: 'w', setter: 'setW', initialValue: '10' }, [
        z('box', { width: '{{w}}', _onClick: '["40", ["setW", null]]' }, [
          z('flex', {}, [z('counter', { name: 'inside' }), words('Шире')]),
        ]),
      ]),
    ]);
    const vars: PageVars = new Map();
    const { redraw } = drawTree(json, vars, registry);
    expect(boxOf('Шире').style.width).toBe('10px');
    // Counts are compared with those before the click, so the test does not depend on how often
    // the first draw builds a node.
    const before = { outside: builds.get('outside'), inside: builds.get('inside') ?? 0 };

    fireEvent.click(boxOf('Шире'));
    expect(boxOf('Шире').style.width).toBe('40px');
    expect(vars.get('w')).toBe('40');
    expect(builds.get('outside')).toBe(before.outside);
    expect(builds.get('inside')).toBeGreaterThan(before.inside);

    // The variable still holds "40" here; building the "state" node again writes its initial "10"
    // over it.
    redraw();
    expect(boxOf('Шире').style.width).toBe('10px');
  });

  it.each([
    ['no getter', { setter: 's' }],
    ['a number as setter', { getter: 'g', setter: 5 }],
  ])('fails to build with %s', (_name, props) => {
    drawTree(z('flex', {}, [z('state', props as JsonObject, [words('внутри')])]));
    expect(screen.queryByText('внутри')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});

describe('"static_screen" nodes', () => {
  it('draws the first node stored under its "meta-id"', () => {
    const vars: PageVars = new Map();
    drawTree(z('static_screen', { 'meta-id': 'footer' }, [z('fragment', undefined, [words('Подвал')]), words('Второй')]), vars);
    expect(screen.getByText('Подвал')).toBeTruthy();
    expect(screen.queryByText('Второй')).toBeNull();
    // The node stores its children as a list under the "meta-id" and draws from there, so the
    // variable stays readable after the draw.
    expect(Array.isArray(vars.get('footer'))).toBe(true);
  });

  it('fails on its own when the variable holds no list of nodes, and reports it', () => {
    // The "state" after it overwrites the stored list before the inner part reads it.
    drawTree(
      z('flex', {}, [
        z('static_screen', { 'meta-id': 'footer' }, [words('Подвал')]),
        z('state', { getter: 'footer', setter: 'setFooter', initialValue: 'не список' }, [words('Рядом')]),
      ]),
    );
    expect(screen.queryByText('Подвал')).toBeNull();
    expect(screen.getByText('Рядом')).toBeTruthy();
    // Exactly one alert shows that the "static_screen" caught its own failure while the neighbour
    // was still drawn.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(String(reported[0])).toContain('"footer" holds no list of page nodes');
  });
});

describe('"link" nodes', () => {
  it.each<[string, JsonObject, unknown]>([
    ['its "href"', { href: '/sections/7' }, { screenName: 'screen_collection_group_details_v1', params: { id: '7' } }],
    ['"/" without "href"', {}, { screenName: 'screen_main_v1' }],
  ])('opens the page of %s on a tap, as an unnamed page', (_name, props, expected) => {
    drawTree(z('link', props, [words('Открыть')]));
    expect(screen.getByRole('link', { name: 'Открыть' })).toBeTruthy();
    fireEvent.click(screen.getByText('Открыть'));
    const top = navigator.currentRoute;
    expect(top?.name).toBeUndefined();
    // The route's builder is called directly and its element inspected without being mounted, so
    // no request is needed. An element of another type gives undefined and fails the comparison.
    const view = top?.builder();
    expect(isValidElement(view) && view.type === TessaryPage ? view.props : undefined).toEqual(expected);
  });

  it('lets the keyboard reach it through its first view, and opens on Enter', () => {
    drawTree(z('link', { href: '/sections/8' }, [z('box', { padding: '4' }, [words('С клавиатуры')])]));
    // The tab stop sits on the first view inside the link, not on the link element, so the key
    // event is sent there.
    const first = screen.getByRole('link').firstElementChild;
    if (!(first instanceof HTMLElement)) throw new Error('no view in the link');
    expect(first.tabIndex).toBe(0);
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(navigator.stack).toHaveLength(2);
  });

  it('leaves a tap on a box with its own script to that box', () => {
    // The script reaches this function through the variable "mine"; the flag it sets proves that
    // the box's own script ran.
    const vars: PageVars = new Map([['mine', HostFunction.arity2(() => vars.set('tapped', true))]]);
    drawTree(z('link', { href: '/sections/8' }, [z('box', { _onClick: '[["mine", null]]' }, [words('Внутренняя')])]), vars);
    fireEvent.click(screen.getByText('Внутренняя'));
    expect(vars.get('tapped')).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('matches when built: an "href" that is no text fails before any tap', () => {
    // The number 7 is refused while the tree is built, so the link's text is missing without a
    // click and its neighbour stays.
    drawTree(z('flex', {}, [z('link', { href: 7 }, [words('Никуда')]), words('Рядом')]));
    expect(screen.queryByText('Никуда')).toBeNull();
    expect(screen.getByText('Рядом')).toBeTruthy();
  });

  it('keeps a failure of its content to itself, and reports it', () => {
    // The colour lacks the alpha digits that the eight-digit colours elsewhere here carry, which
    // makes this text fail to build.
    drawTree(z('flex', {}, [z('link', { href: '/' }, [words('Плохой цвет', { color: '#FF0000' })]), words('Соседний текст')]));
    expect(screen.getByText('Соседний текст')).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(reported).toHaveLength(1);
  });

  it('reports a link whose page cannot open (no list under "myTrainings") and opens nothing', async () => {
    // Unlike an "href" that is no text, this one lets the link be drawn; the error comes with the
    // tap, before a route is pushed.
    drawTree(z('link', { href: '/my' }, [words('Мои')]));
    fireEvent.click(screen.getByText('Мои'));
    expect(navigator.stack).toHaveLength(1);
    expect(String(reported[0])).toContain('"myTrainings" holds no list of programs');
  });
});

describe('scripts in the view', () => {
  it('reports a failing "_onClick" script and keeps the page', () => {
    drawTree(z('box', { _onClick: '[["nowhere", null]]' }, [words('Нажми')]));
    fireEvent.click(boxOf('Нажми'));
    expect(String(reported[0])).toContain('No function named "nowhere"');
    expect(screen.getByText('Нажми')).toBeTruthy();
  });

  it('stores "scrollTop" before the "_onScroll" script runs', () => {
    const seen: unknown[] = [];
    // The function records its first argument, which the script takes from the "scrollTop"
    // variable. Seeing 120 means the variable was written before the script read it.
    const vars: PageVars = new Map([['seen', HostFunction.arity2((top) => seen.push(top))]]);
    drawTree(z('single_child_scroll', { _onScroll: '["scrollTop", ["seen", null]]' }, [words('Длинная страница')]), vars);
    const scroller = document.querySelector('[data-tessary-scroll="column"]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroll view');
    // The test DOM does no layout, so the offset is set by hand and the scroll event sent
    // separately.
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(seen).toEqual([120]);
    expect(vars.get('scrollTop')).toBe(120);
  });
});

describe('background images', () => {
  // Holds the controls of the latest image request, so a test decides when and how the load ends.
  let settle: { resolve: (url: string) => void; reject: () => void };

  beforeEach(() => {
    const loader = {
      acquire: () =>
        new Promise((resolve, reject) => {
          // A loaded image is an object URL plus a `release` callback, which has nothing to free
          // here.
          settle = { resolve: (objectUrl) => resolve({ objectUrl, release: () => undefined }), reject: () => reject(new Error('404')) };
        }),
    };
    getIt.registerSingleton(NetworkImageLoader.token, loader as unknown as NetworkImageLoader);
  });

  // `extra` is spread last and so overrides the defaults. The box also carries a tap script, which
  // lets a test check that an image box offers no button.
  const image = (extra: JsonObject = {}): JsonObject =>
    z('box', { backgroundImage: ' /images/cover.jpg ', width: '160', height: '120', backgroundColor: '#FF0000FF', _onClick: '[["x", null]]', ...extra }, [words('Поверх')]);
  const box = (): HTMLElement => {
    const el = document.querySelector('[data-background-image]');
    if (!(el instanceof HTMLElement)) throw new Error('no image box');
    return el;
  };

  it('shimmers over the box with its content while loading, then draws the image under the content, taking no taps', async () => {
    drawTree(image());
    expect(box().dataset['backgroundImage']).toBe('loading');
    // While loading, the content is in the document but hidden by an ancestor's style, so finding
    // its text alone would not prove that it can be seen.
    expect(screen.getByText('Поверх').closest('[style*="visibility: hidden"]')).not.toBeNull();
    await act(async () => settle.resolve('blob:cover'));
    expect(box().dataset['backgroundImage']).toBe('loaded');
    expect(box().querySelector('img')?.getAttribute('src')).toBe('blob:cover');
    expect(box().style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(screen.getByText('Поверх')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, JsonObject, 'resolve' | 'reject' | 'none']>([
    ['without "withoutShimmer" a plain grey box while loading', { withoutShimmer: 'yes' }, 'none'],
    ['a grey box when the image fails', {}, 'reject'],
  ])('shows %s, without the content', async (_name, extra, outcome) => {
    drawTree(image(extra));
    // With "none" the request stays pending, so the checks below see the loading state.
    if (outcome === 'reject') await act(async () => settle.reject());
    expect(box().style.backgroundColor).toBe('rgb(158, 158, 158)');
    expect(screen.queryByText('Поверх')).toBeNull();
  });

  it('fails the node on a "backgroundPosition" other than center or right, once the image shows', async () => {
    drawTree(z('flex', {}, [image({ backgroundPosition: 'left' }), words('Рядом')]));
    // The bad position comes to light when the image is drawn, so the load has to finish before
    // the alert is looked for.
    await act(async () => settle.resolve('blob:cover'));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(String(reported[0])).toContain('"backgroundPosition" must be center or right');
  });
});

describe('the server page', () => {
  it('runs a path left in "deeplink" once, after the build, and clears it', async () => {
    const api = new FakePageApi(() => z('box', {}, [words('Главная')]));
    getIt.registerSingleton(ApiService, api);
    pageVariables.publish([['deeplink', '/sections/3']]);
    // Another key makes React unmount the page and mount a new one, which acts as a second visit
    // and not as an update.
    const view = (key: number): ReactNode => inKit(<TessaryPage key={key} screenName="screen_main_v1" />, { dark: false });
    const { rerender } = draw(view(1));
    await screen.findByText('Главная');
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(pageVariables.current.get('deeplink')).toBeUndefined();
    rerender(view(2));
    await screen.findByText('Главная');
    // A second run of the path would come after the build, so the test waits a little before
    // checking that the stack is still at 2.
    await new Promise((r) => setTimeout(r, 10));
    expect(navigator.stack).toHaveLength(2);
  });

  it('a tree that cannot be drawn shows the error page, whose retry loads and draws the page again', async () => {
    // The fake API reads this variable at each request, so changing it later changes what the
    // retry receives.
    let reply: JsonObject = z('box', {}, [z('no_such_type')]);
    getIt.registerSingleton(ApiService, new FakePageApi(() => reply));
    draw(inKit(<TessaryPage screenName="screen_main_v1" />, { dark: false }));
    await screen.findByText('Наши специалисты уже разбираются...');
    reply = z('box', {}, [words('Главная')]);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    await screen.findByText('Главная');
    expect(screen.queryByText('Наши специалисты уже разбираются...')).toBeNull();
  });
});
