/*
 * Drives the catalog's page variables, its host functions and the announcements sheet through a
 * real bloc and navigator, with fakes for the use cases and the health store. The setup before
 * each test rebuilds the navigator, the health store and the list of reported errors, and
 * registers in getIt what showNoticePage looks up there. The first group reads the entries that
 * catalogVars gives and calls their functions. The second checks when a stories sheet is shown,
 * replaced or skipped, and that the health step waits for it to close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogBloc } from '../../domain/bloc/catalog/catalog_bloc';
import { CatalogLoaded } from '../../domain/bloc/catalog/catalog_loaded';
import { fakeUseCase, resetBlocRegistry, settle } from '../../test_support/lesson_test_support';
import { CatalogGroup } from '../../domain/models/catalog_group';
import { Notice } from '../../domain/models/notice';
import { NoticeInfo } from '../../domain/models/notice_info';
import { Training } from '../../domain/models/training';
import { getIt } from '../../domain/registry/get_it';
import { HealthRepository } from '../../domain/repository/health_repository';
import { ViewErrorReporter } from '../../injection/view_error_reporter';
import { HostFunction } from '../../tessary_core/vars/host_function';
import { vars } from '../../tessary_core/vars/page_vars';
import { NavigationHistoryObserver } from '../navigation/navigator/navigation_history_observer';
import { Navigator } from '../navigation/navigator/navigator';
import { Route } from '../navigation/navigator/route';
import { catalogHostActions } from './catalog_host_actions';
import { catalogVars } from './catalog_vars';
import { NoticeSheetRoute, showNoticePage } from './show_notice_page';

const notice = (id: string, viewed = false): Notice => new Notice({ id, clicked: false, viewed, showOnce: false });
const program = (id: string): Training => new Training({ id, title: id });

/**
 * Logs its calls in one list, so a test can compare both which steps ran and their order. Reading
 * the flag or isAvailable leaves no entry: an empty list means that the step stopped before
 * isConnected.
 */
class FakeHealth implements HealthRepository {
  readonly calls: string[] = [];
  constructor(
    private flag: boolean,
    readonly isAvailable: boolean,
    private readonly connected: boolean,
  ) {}
  isConnected(): Promise<boolean> {
    this.calls.push('isConnected');
    return Promise.resolve(this.connected);
  }
  connect(): Promise<boolean> {
    // Logs the flag as it stands at this moment, so "connect(flag false)" on a store that began
    // with true proves the flag was cleared before the prompt.
    this.calls.push(`connect(flag ${String(this.flag)})`);
    // Never settles: the prompt is not waited for.
    return new Promise(() => undefined);
  }
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  addWorkout(): Promise<void> {
    return Promise.resolve();
  }
  shouldGetPermissionOnStart(): boolean {
    return this.flag;
  }
  setShouldGetPermissionOnStart(value: boolean): Promise<void> {
    this.calls.push(`setFlag(${String(value)})`);
    this.flag = value;
    return Promise.resolve();
  }
}

let navigator: Navigator;
let health: FakeHealth;
let reported: unknown[];

beforeEach(() => {
  resetBlocRegistry();
  // One observer instance serves both sides: the navigator feeds it, and showNoticePage reads its
  // history through getIt. It is attached before the first push, so the catalog route can be in
  // that history too.
  const history = new NavigationHistoryObserver();
  navigator = new Navigator({ observers: [history] });
  void navigator.push(Route.page(() => null, { name: 'catalog' }));
  getIt.registerSingleton(NavigationHistoryObserver.token, history);
  // With the flag off, the health step returns at its first check, so tests about sheets log no
  // health calls.
  health = new FakeHealth(false, false, false);
  getIt.registerSingleton(HealthRepository, health);
  reported = [];
  getIt.registerSingleton(ViewErrorReporter, (error: unknown) => {
    reported.push(error);
    return Promise.resolve();
  });
});

/**
 * Gives a bloc whose catalog is loaded. No load is asked for here: constructing the bloc and
 * letting pending work settle is enough for the tests to read bloc.loaded. Groups come from the
 * first use case and notices from the second.
 */
async function loadedBloc(
  notices: readonly Notice[],
  groups: readonly CatalogGroup[] = [],
): Promise<CatalogBloc> {
  const bloc = new CatalogBloc(
    fakeUseCase(async () => groups),
    fakeUseCase(async () => new NoticeInfo(5000, notices)),
    fakeUseCase(async () => undefined),
    fakeUseCase(async () => undefined),
  );
  await settle();
  return bloc;
}

/**
 * Reads the whole bundle of the sheet on top, viewed notices included, and not the shorter list
 * that NoticePage may play. Undefined means that the top route is no notice sheet.
 */
function sheetIds(): string[] | undefined {
  const top = navigator.currentRoute;
  return top instanceof NoticeSheetRoute ? top.bundle.items.map((n) => n.id) : undefined;
}

describe('the catalog variables', () => {
  const names = [
    'settingsShow',
    'announcementShow',
    'announcementShowById',
    'deleteShow',
    'myTrainings',
    'allTrainings',
    'catalogRefresh',
    'goBack',
    'showError',
    'deeplink',
  ];

  it('are published in their order after older entries, which keep their place', async () => {
    const bloc = await loadedBloc([]);
    const state = bloc.loaded as CatalogLoaded;
    // "goBack" is published early with an old value between two other keys. Publishing it again
    // must swap the value and leave the key in second place of the three.
    vars.publish([['initMap', 1], ['goBack', 'old'], ['scrollTop', 5]]);
    const map = vars.publish(catalogVars(state, catalogHostActions(bloc, navigator)));
    const keys = [...map.keys()];
    expect(keys.slice(keys.indexOf('initMap'), keys.indexOf('initMap') + 3)).toEqual(['initMap', 'goBack', 'scrollTop']);
    // "goBack" is left out on both sides because it keeps its older place; the nine other names
    // must follow the order of the list.
    expect(keys.filter((k) => names.includes(k) && k !== 'goBack')).toEqual(names.filter((n) => n !== 'goBack'));
    expect(map.get('goBack')).toBeInstanceOf(HostFunction);
    // The key itself is present, as the comparison of names shows; only its value is undefined.
    expect(map.get('deeplink')).toBeUndefined();
  });

  // Each row holds the groups, then the ids expected for "myTrainings" and "allTrainings". Of two
  // groups with the same title the first wins, so m1 is published and m2 is not. A lower-case
  // first letter or a trailing space is enough to miss the title.
  it.each<[string, readonly CatalogGroup[], unknown, unknown]>([
    [
      'the first group of each exact title',
      [
        new CatalogGroup('Мои программы', [program('m1')]),
        new CatalogGroup('Весь каталог', [program('a1')]),
        new CatalogGroup('Мои программы', [program('m2')]),
      ],
      ['m1'],
      ['a1'],
    ],
    ['nothing without those titles', [new CatalogGroup('мои программы', [program('m1')]), new CatalogGroup('Мои программы ', [])], undefined, undefined],
  ])('publish the program lists: %s', async (_name, groups, mine, all) => {
    const bloc = await loadedBloc([], groups);
    const entries = new Map(catalogVars(bloc.loaded as CatalogLoaded, catalogHostActions(bloc, navigator)));
    // Lets undefined through unchanged, so a missing group is told apart from an empty list.
    const ids = (v: unknown) => (Array.isArray(v) ? v.map((t) => (t as Training).id) : v);
    expect([ids(entries.get('myTrainings')), ids(entries.get('allTrainings'))]).toEqual([mine, all]);
  });

  it('give a promise from every host function, as the link table needs', async () => {
    // The two pages are pushed by name, so their routes are defined before the calls.
    navigator.defineRoute('settings', { build: () => null });
    navigator.defineRoute('account_delete', { build: () => null });
    const bloc = await loadedBloc([]);
    const entries = new Map(catalogVars(bloc.loaded as CatalogLoaded, catalogHostActions(bloc, navigator)));
    const calls: [string, unknown[]][] = [
      ['settingsShow', [undefined, undefined]],
      ['announcementShow', [undefined, undefined]],
      ['announcementShowById', ['x', undefined, undefined]],
      ['deleteShow', [undefined, undefined]],
      ['catalogRefresh', []],
      ['goBack', [undefined, undefined]],
      ['showError', ['Сбой страницы', undefined]],
    ];
    // The order of the calls matters for the stack checked below, and nothing is awaited between
    // them: the promise of a pushed page may stay open until that page closes.
    for (const [name, args] of calls) {
      const fn = entries.get(name);
      if (!(fn instanceof HostFunction)) throw new Error(`${name} is no host function`);
      expect(fn.call(args), name).toBeInstanceOf(Promise);
    }
    // Settings and account_delete are pushed in turn, then "goBack" pops the latter. The two
    // announcement calls add no sheet, since this bloc has no notices.
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog', 'settings']);
    await settle();
    // A plain string is no Error, so it arrives wrapped in a PageReportedError whose message
    // contains the text.
    expect(String(reported[0])).toContain('Сбой страницы');
  });

  it('"showError" reports the error it is given', async () => {
    const bloc = await loadedBloc([]);
    const failure = new Error('from the page');
    // An Error goes to the reporter without that wrapper.
    await catalogHostActions(bloc, navigator).showError(failure);
    await settle();
    expect(reported).toEqual([failure]);
  });
});

describe('showNoticePage', () => {
  const three = [notice('n1'), notice('n2', true), notice('n3')];
  const allViewed = [notice('n1', true), notice('n2', true)];

  it.each<[string, readonly Notice[], { force?: boolean; noticeId?: string }, string[] | undefined]>([
    ['the first load shows the bundle when a notice is not viewed', three, {}, ['n1', 'n2', 'n3']],
    ['every notice viewed: no sheet', allViewed, {}, undefined],
    ['forced with every notice viewed: all of them', allViewed, { force: true }, ['n1', 'n2']],
    ['forced with a known id: that notice alone', three, { force: true, noticeId: 'n2' }, ['n2']],
    ['forced with an unknown id: the whole bundle', three, { force: true, noticeId: 'zz' }, ['n1', 'n2', 'n3']],
    ['no notices, even forced: no sheet', [], { force: true }, undefined],
  ])('%s', async (_name, notices, options, shown) => {
    const bloc = await loadedBloc(notices);
    // Not awaited, because the promise stays open while a sheet is up. The push happens before the
    // function first yields, so the stack can be read on the next line.
    void showNoticePage({ bloc, navigator }, options);
    expect(sheetIds()).toEqual(shown);
  });

  it('replaces a stories sheet on top instead of stacking a second one, and resolves when it closes', async () => {
    const bloc = await loadedBloc(three);
    let firstDone = false;
    void showNoticePage({ bloc, navigator }).then(() => (firstDone = true));
    const first = navigator.currentRoute;
    let secondDone = false;
    // The sheet on top is the last history entry and bears the announcements name, so this call
    // replaces it. That ends the first call's wait, while the second goes on until the pop below.
    void showNoticePage({ bloc, navigator }, { force: true, noticeId: 'n3' }).then(() => (secondDone = true));
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog', 'announcements']);
    expect(navigator.currentRoute).not.toBe(first);
    expect(sheetIds()).toEqual(['n3']);
    await settle();
    expect([firstDone, secondDone]).toEqual([true, false]);
    navigator.pop();
    await settle();
    expect(secondDone).toBe(true);
  });

  it('pushes a new sheet over another page', async () => {
    const bloc = await loadedBloc(three);
    void showNoticePage({ bloc, navigator });
    // With settings last in the history, the next call pushes a sheet of its own and the older one
    // stays beneath.
    void navigator.push(Route.page(() => null, { name: 'settings' }));
    void showNoticePage({ bloc, navigator }, { force: true });
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog', 'announcements', 'settings', 'announcements']);
  });

  it('does nothing while the catalog is not loaded: no sheet and no health prompt', async () => {
    // Flag set, store available, not connected: the health step would log calls if it were
    // reached, so the empty list shows that the function returned before it.
    health = new FakeHealth(true, true, false);
    getIt.unregister(HealthRepository);
    getIt.registerSingleton(HealthRepository, health);
    // The groups never arrive, so bloc.loaded stays undefined even though the notices are there.
    const bloc = new CatalogBloc(
      fakeUseCase(() => new Promise<never>(() => undefined)),
      fakeUseCase(async () => new NoticeInfo(5000, three)),
      fakeUseCase(async () => undefined),
      fakeUseCase(async () => undefined),
    );
    await showNoticePage({ bloc, navigator }, { force: true });
    expect(navigator.stack.map((r) => r.name)).toEqual(['catalog']);
    expect(health.calls).toEqual([]);
  });

  // The columns are the stored flag, whether the store is available, whether it is connected, and
  // the calls expected in order. With true, true, false the step asks isConnected, clears the flag
  // and then prompts; a false in either of the first two columns ends it before any call.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['flag set, store there, not connected: the flag is cleared, then the prompt', true, true, false, ['isConnected', 'setFlag(false)', 'connect(flag false)']],
    ['already connected: no prompt', true, true, true, ['isConnected']],
    ['no health store: no prompt', true, false, false, []],
    ['flag not set: no prompt', false, true, false, []],
  ])('the health step after the sheet: %s', async (_name, flag, available, connected, calls) => {
    health = new FakeHealth(flag, available, connected);
    // The setup has already registered a store under this key, so it is taken out before another
    // goes in.
    getIt.unregister(HealthRepository);
    getIt.registerSingleton(HealthRepository, health);
    const bloc = await loadedBloc(three);
    const done = showNoticePage({ bloc, navigator });
    await settle();
    // The sheet is still open here, so the health step must not have begun.
    expect(health.calls).toEqual([]);
    navigator.pop();
    // Resolves even though the fake's connect never settles, since the prompt is started without
    // being awaited.
    await done;
    expect(health.calls).toEqual(calls);
  });
});
