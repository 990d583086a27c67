/*
 * Draws random page trees and checks that a bad page ends in typed failures and leaves the next
 * page unharmed. The fixture pages are read when the module loads, because the generators are
 * built from their property names and values. Each generated tree goes through drawPage, which
 * parses it, renders it inside an error boundary and returns either the parse failure or the
 * reports and the text. The reports arrive through the ViewErrorReporter registered in beforeAll,
 * by way of one module variable that drawPage renews for each drawing.
 */
import { cleanup, render as draw } from '@testing-library/react';
import fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../domain/errors/api_error';
import { isJsonObject } from '../domain/errors/api_error';
import { BlocManager } from '../domain/bloc/base/bloc_manager';
import { getIt } from '../domain/registry/get_it';
import { ApiService } from '../domain/repository/api_service';
import { ViewErrorReporter } from '../injection/view_error_reporter';
import { NetworkImageLoader } from '../presentation/common/images/network_image_loader';
import { Navigator } from '../presentation/navigation/navigator/navigator';
import { Route } from '../presentation/navigation/navigator/route';
import { init } from '../tessary_core/init';
import { NodeErrorBoundary } from '../tessary_core/node_error_boundary';
import { FakePageApi } from '../tessary_core/page_api_test_support';
import { render } from '../tessary_core/render';
import { TessaryFormatError } from '../tessary_core/tessary_format_error';
import { TessaryResponse } from '../tessary_core/tessary_response';
import { inKit, registerPalette } from '../test_support/kit_test_support';
import { isTypedFailure, jsonMutation, mutatedJson, runSettings } from '../test_support/reliability_runs';

// jsdom's URL is not Node's: the folder is found from the working directory, the project root.
const PAGES_DIR = path.resolve('fixtures/pages');
const pages: readonly JsonObject[] = readdirSync(PAGES_DIR)
  .filter((f) => f.endsWith('.json'))
  .map((f) => JSON.parse(readFileSync(path.join(PAGES_DIR, f), 'utf8')) as JsonObject);

/** Every property name the service's pages use, with the values they give it. */
function propertyValues(): ReadonlyMap<string, readonly JsonValue[]> {
  // Values are kept with their repeats, so one that the fixtures use three times is drawn three
  // times as often as one used once.
  const seen = new Map<string, JsonValue[]>();
  const walk = (node: JsonValue): void => {
    if (!isJsonObject(node)) return;
    const props = node['props'];
    if (isJsonObject(props)) for (const [k, v] of Object.entries(props)) seen.set(k, [...(seen.get(k) ?? []), v]);
    const children = node['children'];
    // Only children are descended into; a node nested inside a property value is collected as part
    // of that value.
    if (Array.isArray(children)) children.forEach(walk);
  };
  pages.forEach(walk);
  return seen;
}

const values = propertyValues();
/**
 * Taken from the registry that init builds, so a newly registered node type joins the run without
 * a change here. The list must not be empty: constantFrom needs at least one value.
 */
const types = [...(init().get('zorvath_ui')?.keys() ?? [])];

/**
 * Half of the draws take a value the fixtures give this property, the other half an arbitrary
 * shallow JSON value, often of the wrong type.
 */
const propertyValue = (key: string): fc.Arbitrary<JsonValue> =>
  fc.oneof(fc.constantFrom(...(values.get(key) ?? [null])), fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<JsonValue>);

/**
 * The keys are chosen first, because each key's generator depends on its name; the values are then
 * paired by position. Keys a and b with values 1 and 2 become { a: 1, b: 2 }. No keys at all gives
 * an empty object.
 */
const props: fc.Arbitrary<JsonObject> = fc
  .uniqueArray(fc.constantFrom(...values.keys()), { maxLength: 5 })
  .chain((keys) => fc.tuple(...keys.map((k) => propertyValue(k))).map((vs) => Object.fromEntries(keys.map((k, i) => [k, vs[i] ?? null]))));

/** A page tree built from the service's node types and property names, with now and then a stranger. */
const { tree } = fc.letrec<{ tree: JsonObject }>((self) => ({
  tree: fc.record(
    {
      module: fc.oneof({ weight: 9, arbitrary: fc.constant('zorvath_ui') }, { weight: 1, arbitrary: fc.constant('other_ui') }),
      type: fc.oneof({ weight: 12, arbitrary: fc.constantFrom(...types) }, { weight: 1, arbitrary: fc.string() }),
      props,
      children: fc.array(self('tree'), { maxLength: 3, depthIdentifier: 'page' }),
    },
    { requiredKeys: ['module', 'type'] },
  ) as fc.Arbitrary<JsonObject>,
}));

/**
 * Both branches weigh the same: about half of the pages are built from scratch, the rest are
 * fixture pages with one to four mutations.
 */
const pageTree: fc.Arbitrary<JsonValue> = fc.oneof(
  tree,
  fc
    // Below the root, so that most mutated pages still get as far as their views.
    .tuple(fc.constantFrom(...pages), fc.array(jsonMutation.filter((m) => m.path.length >= 2), { minLength: 1, maxLength: 4 }))
    .map(([page, mutations]) => mutatedJson<JsonValue>(page, mutations)),
);

let reported: unknown[] = [];

beforeAll(() => {
  registerPalette(false);
  const navigator = new Navigator();
  void navigator.push(Route.page(() => null, { name: 'catalog' }));
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  getIt.registerSingleton(Navigator.token, navigator);
  getIt.registerSingleton(ApiService, new FakePageApi());
  // Background images are not what this run looks at: they stay loading.
  getIt.registerSingleton(NetworkImageLoader.token, { acquire: () => new Promise(() => undefined) } as unknown as NetworkImageLoader);
  // Pushes into whichever array the variable holds at that moment, so a report lands with the
  // drawing in progress.
  getIt.registerSingleton(ViewErrorReporter, (error) => {
    reported.push(error);
    return Promise.resolve();
  });
  // React logs what the boundaries catch; the reports are what this run reads.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

/** Reads and draws the tree as a loaded page does; what failed, typed or not. */
function drawPage(json: JsonValue): { readonly parseFailure?: unknown; readonly reports: readonly unknown[]; readonly text?: string } {
  let page: TessaryResponse;
  try {
    // A root that is not an object fails with the same error type as the test demands of the
    // parser, so both count as parse failures.
    if (!isJsonObject(json)) throw new TessaryFormatError('$', 'expected an object');
    page = TessaryResponse.fromJson(json);
  } catch (e) {
    return { parseFailure: e, reports: [] };
  }
  // A new array rather than an emptied one: the result of an earlier drawPage call keeps its own
  // reports.
  reported = [];
  // render is called inside a component so that an error it throws is raised below the boundary
  // and caught there, instead of escaping from the draw call.
  const Tree = () => render(init(), page, new Map());
  draw(
    inKit(
      <NodeErrorBoundary>
        <Tree />
      </NodeErrorBoundary>,
      { dark: false },
    ),
  );
  // Read before cleanup, which unmounts the tree and takes its text out of the document.
  const text = document.body.textContent ?? '';
  cleanup();
  return { reports: reported, text };
}

describe('random page trees through the server page', () => {
  it('fail only their own page with a typed error, and the next page draws', () => {
    fc.assert(
      fc.property(pageTree, (json) => {
        const { parseFailure, reports } = drawPage(json);
        if (parseFailure !== undefined) expect(parseFailure).toBeInstanceOf(TessaryFormatError);
        // Typed failures are allowed here, since a broken node may report one; anything else that
        // was reported fails the run and is listed.
        expect(reports.filter((e) => !isTypedFailure(e))).toEqual([]);
        // Drawn straight after the random page, with the same registry and document. State left
        // behind by the failed page would show up as a report, a parse failure or a different
        // text.
        const good = drawPage({ module: 'zorvath_ui', type: 'text', children: [{ module: 'zorvath_ui', type: 'text_node', props: { value: 'страница на месте' } }] });
        expect(good).toEqual({ reports: [], text: 'страница на месте' });
      }),
      runSettings(1_000),
    );
  }, 120_000);
});
