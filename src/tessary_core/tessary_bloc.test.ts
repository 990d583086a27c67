/*
 * Runs TessaryBloc against a FakePageApi that records each request and answers from a function.
 * The constructor starts a load by itself, so request counts here include that first one beside
 * the explicit refreshes. Awaiting refresh() gives a finished load; where no refresh is awaited,
 * settleBloc polls the state instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenSize } from '../data/api/screen_size';
import { BlocManager } from '../domain/bloc/base/bloc_manager';
import { GENERIC_ERROR_MESSAGE } from '../domain/bloc/base/base_bloc';
import { ShowMessageError } from '../domain/bloc/base/show_message_error';
import { getIt } from '../domain/registry/get_it';
import type { JsonInputObject } from '../domain/repository/api_service';
import { FakePageApi, type PageReply } from './page_api_test_support';
import { MAIN_SCREEN, startPageEarly } from './page_head_start';
import { TessaryBloc } from './tessary_bloc';
import { TessaryPageLoaded } from './tessary_page_loaded';

/**
 * Gives pending work up to 20 timer turns and stops early once a page is loaded. It does not throw
 * when the turns run out, so callers must check the state themselves.
 */
const settleBloc = async (b: TessaryBloc): Promise<void> => {
  for (let i = 0; i < 20 && !(b.state instanceof TessaryPageLoaded); i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Height comes first: 844 by 390, then the top inset 47 and the bottom inset 34, as the expected
 * headers show.
 */
const size = new ScreenSize(844, 390, 47, 34);
const page = { module: 'zorvath_ui', type: 'box', children: [{ module: 'zorvath_ui', type: 'text_node' }] };

beforeEach(() => getIt.registerSingleton(BlocManager.token, new BlocManager()));
afterEach(() => getIt.reset());

function bloc(params: JsonInputObject | undefined, reply: PageReply): { bloc: TessaryBloc; api: FakePageApi } {
  const api = new FakePageApi(reply);
  return { bloc: new TessaryBloc(api, params, params ? 'screen_collection_group_details_v1' : 'screen_collection_group_list_v1', size), api };
}

describe('TessaryBloc', () => {
  it('takes a request sent ahead for its page as its first load, once; a reload asks anew', async () => {
    const api = new FakePageApi(() => page);
    startPageEarly(api, MAIN_SCREEN, undefined, size);
    startPageEarly(api, MAIN_SCREEN, undefined, size);
    // The second call for the same page joins the request already waiting.
    expect(api.requests).toHaveLength(1);
    const b = new TessaryBloc(api, undefined, MAIN_SCREEN, size);
    await settleBloc(b);
    expect(b.state).toBeInstanceOf(TessaryPageLoaded);
    expect(api.requests).toHaveLength(1);
    await b.refresh();
    const second = new TessaryBloc(api, undefined, MAIN_SCREEN, size);
    await settleBloc(second);
    // One request sent ahead, one for the reload and one for the second bloc, which finds nothing
    // left to take.
    expect(api.requests).toHaveLength(3);
    await b.close();
    await second.close();
  });

  it.each<[string, JsonInputObject | undefined, JsonInputObject | undefined]>([
    ['a section sends its id as text', { id: '42' }, { id: '42' }],
    ['the section list sends no body', undefined, undefined],
  ])('%s, with the window metrics of its creation', async (_name, params, body) => {
    const { bloc: b, api } = bloc(params, () => page);
    await b.refresh();
    // The same entry twice: the constructor's load, then the awaited refresh.
    expect(api.requests.map((r) => [r.path, r.body])).toEqual([
      [b.screenName, body],
      [b.screenName, body],
    ]);
    expect(api.requests[0]?.headers).toEqual({
      'X-Window-Inner-Width': '390.0',
      'X-Window-Inner-Height': '844.0',
      'X-Status-Bar-Height': '47.0',
      'X-Bottom-Lip-Height': '34.0',
    });
    expect(b.state).toBeInstanceOf(TessaryPageLoaded);
    expect((b.state as TessaryPageLoaded).tree.children).toHaveLength(1);
    await b.close();
  });

  it.each<[string, PageReply]>([
    ['a 204 without a page', () => undefined],
    ['a list for a page', () => []],
    ['a node without a type', () => ({ module: 'zorvath_ui' })],
  ])('turns %s into the generic error with a retry that loads again', async (_name, reply) => {
    let ok = false;
    // `ok` is read at each request, so flipping it later changes what the same bloc receives.
    const { bloc: b, api } = bloc(undefined, (r) => (ok ? page : reply(r)));
    const state = await b.refresh();
    expect(state).toBeInstanceOf(ShowMessageError);
    const error = state as ShowMessageError;
    expect([error.title, error.message]).toEqual(['Ошибка', GENERIC_ERROR_MESSAGE]);
    ok = true;
    error.retry?.();
    await b.refresh();
    expect(b.state).toBeInstanceOf(TessaryPageLoaded);
    // Two failed loads (constructor and refresh), then two good ones (retry and refresh).
    expect(api.requests.length).toBe(4);
    await b.close();
  });
});
