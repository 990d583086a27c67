/*
 * Defines the REST-like calls as a table that maps each name to a body schema, an access rule and
 * a handler. handleRest finds the entry, checks the request against it and only then runs the
 * handler, so handlers read ctx.params without validating them again. What one call must leave for
 * later ones (favourites, recent searches, restarted lessons, disposable tokens) goes into
 * ctx.state under the user's id or the token. Server pages share one builder, which fetches a tree
 * and fills in the requested id.
 */
import { isObj } from './catalogue';
import type { MethodContext } from './method_context';
import { pageTreeFor, type PageClient } from './page_trees';
import { str, type ParamSchema } from './param_schema';
import { ProtocolError } from './protocol_error';
import { ServiceState } from './service_state';

/**
 * With status 204 handleRest ignores `body`; with any other status a missing body is sent as null.
 */
export interface RestReply {
  readonly status: number;
  readonly body?: unknown;
}

export interface RestMethod {
  /** `none`: the request must have no body at all; otherwise {"params": ...} of this schema. */
  readonly body: ParamSchema | 'none';
  /**
   * `user` makes handleRest answer 401 before the handler runs. A `public` handler may still find
   * ctx.user set, as search_v1 does, and must cope with its absence.
   */
  readonly auth: 'public' | 'user';
  /** Server-page requests must carry the window metrics. */
  readonly windowHeaders?: boolean;
  /** `client` tells server pages the theme and window width they are drawn in. */
  handle(ctx: MethodContext, client: PageClient): RestReply;
}

const noContent: RestReply = { status: 204 };

/**
 * Entries marked `user` never reach this throw through handleRest; it narrows the type and guards
 * a `public` handler that calls it for a guest.
 */
function uid(ctx: MethodContext): string {
  if (!ctx.user) throw new ProtocolError(401, 401, 'Unauthorized');
  return ctx.user.id;
}

/**
 * `required` chooses between a body holding exactly an id and no body at all; the handler then
 * substitutes only when an id came.
 */
function page(screen: string, required: boolean): RestMethod {
  return {
    body: required ? { id: 'string' } : 'none',
    auth: 'public',
    windowHeaders: true,
    handle: (ctx, client) => {
      const tree = pageTreeFor(ctx.fixtures, screen, client);
      if (tree === undefined) return { status: 404, body: { code: 404, message: `Нет страницы ${screen}` } };
      const id = ctx.params['id'];
      // Pages of one section or collection say which one they show, so a test can tell them apart.
      return { status: 200, body: typeof id === 'string' ? substituteId(tree, id) : tree };
    },
  };
}

/**
 * Rebuilds the tree instead of editing it, so the tree passed in stays reusable for the next id.
 * Object keys are left alone. Splitting and joining replaces every occurrence and inserts the id
 * literally, even if it contains "$&": "a/{id}/{id}" with "7" becomes "a/7/7".
 */
function substituteId(v: unknown, id: string): unknown {
  if (typeof v === 'string') return v.split('{id}').join(id);
  if (Array.isArray(v)) return v.map((x) => substituteId(x, id));
  if (isObj(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, substituteId(x, id)]));
  return v;
}

export const REST_METHODS: Readonly<Record<string, RestMethod>> = {
  lesson_restart_v1: {
    body: { id_tgi: 'string', platform: 'string', id_purchase: 'string|null' },
    auth: 'user',
    handle: (ctx) => {
      const list = ctx.state.restartedLessons.get(uid(ctx)) ?? [];
      // Repeats are kept: restarting the same lesson twice leaves two entries.
      ctx.state.restartedLessons.set(uid(ctx), [...list, str(ctx.params, 'id_tgi')]);
      return noContent;
    },
  },
  get_reviews_v1: {
    body: { id_training: 'string', per_page: 'int', current_page: 'int' },
    auth: 'public',
    handle: (ctx) => {
      const base = ctx.fixtures.reply('get_reviews_v1');
      const all = isObj(base) && Array.isArray(base['items']) ? base['items'] : [];
      // Raising both numbers to at least 1 avoids a division by zero and negative slice bounds.
      const per = Math.max(1, Number(ctx.params['per_page']));
      const current = Math.max(1, Number(ctx.params['current_page']));
      // The computed fields follow the spread so they override those of the fixture. With 23
      // items, 10 per page and page 3, the slice is 20 to 30, giving 3 items of 3 pages. A page
      // past the end has no items, and an empty list still counts as one page.
      return {
        status: 200,
        body: {
          ...(isObj(base) ? base : {}),
          per_page: per,
          current_page: current,
          total_items: all.length,
          total_pages: Math.max(1, Math.ceil(all.length / per)),
          items: all.slice((current - 1) * per, current * per),
        },
      };
    },
  },
  get_favorite_trainings_v1: {
    body: 'none',
    auth: 'user',
    handle: (ctx) => {
      const ids = [...(ctx.state.favouriteTrainings.get(uid(ctx)) ?? [])];
      // Ids for which the catalogue gives no summary object are dropped from the reply but stay in
      // the state.
      return { status: 200, body: { items: ids.map((id) => ctx.catalogue.trainingSummary(id)).filter(isObj) } };
    },
  },
  add_favorite_training_v1: {
    body: { id_training: 'string' },
    auth: 'user',
    handle: (ctx) => {
      const id = str(ctx.params, 'id_training');
      if (!ctx.catalogue.trainings.has(id)) return { status: 404, body: { code: 404, message: 'Программа не найдена' } };
      ServiceState.set(ctx.state.favouriteTrainings, uid(ctx)).add(id);
      return noContent;
    },
  },
  delete_favorite_training_v1: {
    body: { id_training: 'string' },
    auth: 'user',
    handle: (ctx) => {
      // Unlike adding, this does not consult the catalogue: removing an id that is unknown or not
      // a favourite also ends in 204.
      ServiceState.set(ctx.state.favouriteTrainings, uid(ctx)).delete(str(ctx.params, 'id_training'));
      return noContent;
    },
  },
  search_v1: {
    body: { search: 'string', trainings: 'bool', lessons: 'bool', sets: 'bool' },
    auth: 'public',
    handle: (ctx) => {
      const text = str(ctx.params, 'search');
      if (ctx.user && text.trim() !== '') {
        // Removing the same text first moves a repeated search to the front: after a, b, c,
        // searching c gives c, a, b. The comparison is exact, so a trailing space makes another
        // entry. Ten are kept.
        const last = (ctx.state.lastSearches.get(ctx.user.id) ?? []).filter((t) => t !== text);
        ctx.state.lastSearches.set(ctx.user.id, [text, ...last].slice(0, 10));
      }
      const found = ctx.catalogue.search(text);
      return {
        status: 200,
        body: {
          trainings: ctx.params['trainings'] === true ? found.trainings : [],
          sets: ctx.params['sets'] === true ? found.sets : [],
          lessons: ctx.params['lessons'] === true ? found.lessons.map((l) => ctx.catalogue.overlayLesson(l, ctx.state, ctx.user?.id)) : [],
        },
      };
    },
  },
  get_last_search_requests_v1: {
    body: 'none',
    auth: 'user',
    handle: (ctx) => ({ status: 200, body: ctx.state.lastSearches.get(uid(ctx)) ?? [] }),
  },
  gen_disposable_token_v1: {
    body: 'none',
    auth: 'user',
    handle: (ctx) => {
      const token = ServiceState.unguessable('once');
      ctx.state.disposableTokens.set(token, uid(ctx));
      return { status: 200, body: { token } };
    },
  },
  screen_main_v1: page('screen_main_v1', false),
  screen_collection_group_list_v1: page('screen_collection_group_list_v1', false),
  screen_collection_group_details_v1: page('screen_collection_group_details_v1', true),
  screen_collection_details_v1: page('screen_collection_details_v1', true),
  screen_collection_item_details_v1: page('screen_collection_item_details_v1', true),
};
