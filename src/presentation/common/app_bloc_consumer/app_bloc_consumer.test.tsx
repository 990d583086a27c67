/*
 * Tests how AppBlocConsumer reacts to the states a bloc emits: which ones rebuild the screen,
 * reach its listener, open or close a dialog, or move to another page. A test mounts a screen in a
 * real Navigator, emits states through a small bloc, waits for the queued work to finish and then
 * checks the mocks, the rendered text and the route stack. The navigator and the page-opener and
 * credential mocks are shared module variables, replaced before each test, so `mount` relies on
 * that setup having run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc } from '../../../domain/bloc/base/base_bloc';
import { BaseLoadingBloc } from '../../../domain/bloc/base/base_loading_bloc';
import { BlocEvent } from '../../../domain/bloc/base/bloc_event';
import { BlocManager } from '../../../domain/bloc/base/bloc_manager';
import { BlocState } from '../../../domain/bloc/base/bloc_state';
import { LoadingFinishedState } from '../../../domain/bloc/base/loading_finished_state';
import { LoadingStartedState } from '../../../domain/bloc/base/loading_started_state';
import { LoadingState } from '../../../domain/bloc/base/loading_state';
import { NoActionState } from '../../../domain/bloc/base/no_action_state';
import { ShowHomePage } from '../../../domain/bloc/base/show_home_page';
import { ShowMessageError } from '../../../domain/bloc/base/show_message_error';
import { ShowNoConnection } from '../../../domain/bloc/base/show_no_connection';
import { UnauthorizedErrorReceived } from '../../../domain/bloc/base/unauthorized_error_received';
import { UpdateRequiredError } from '../../../domain/bloc/base/update_required_error';
import { getIt } from '../../../domain/registry/get_it';
import { ClearCredentials } from '../../../domain/use_cases/login/clear_credentials';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { KitPageOpeners } from '../kit_page_openers';
import { AppBlocConsumer } from './app_bloc_consumer';

/**
 * The state of a screen that has something loaded. Its text is what the test builder prints, so
 * the text on screen tells which state the view was last built from.
 */
class Content extends BlocState {
  constructor(readonly text: string) {
    super();
  }
}

class WithLoading extends BlocEvent {
  constructor(readonly result: BlocState) {
    super();
  }
}

/**
 * The bloc behind most tests: it starts with content already on screen and lets a test push any
 * state through the bloc's own machinery.
 */
class ScreenBloc extends BaseLoadingBloc {
  /**
   * Being an instance field, the mock is new for each bloc and hides the inherited method, so
   * calls can be counted per bloc and no real reload runs.
   */
  override readonly refresh = vi.fn(() => Promise.resolve());

  constructor() {
    super(new Content('первый'));
  }

  /**
   * The state goes out as the result of an execution and not directly, so a test has to await
   * `settle` before it looks at the outcome. The returned promise is dropped on purpose.
   */
  emit(state: BlocState): void {
    void this.addExecution(() => state);
  }

  runWithLoading(result: BlocState): void {
    this.add(new WithLoading(result));
  }

  /**
   * Only the loading event is handled here: `withLoading` puts the started and finished states
   * around the work and then yields its result. Everything else must go on to the base mapping, or
   * the base bloc's own events would be lost.
   */
  protected override async *mapEventToState(event: BlocEvent): AsyncGenerator<BlocState, void, undefined> {
    if (event instanceof WithLoading) {
      yield* this.withLoading(() => event.result);
      return;
    }
    yield* super.mapEventToState(event);
  }
}

/** A bloc that is not a loading bloc (the practice page's kind). */
class PlainBloc extends BaseBloc {
  constructor() {
    super(new Content('первый'));
  }
}

let navigator: Navigator;
let openers: { [K in keyof KitPageOpeners]: ReturnType<typeof vi.fn<KitPageOpeners[K]>> };
let clearCredentials: ReturnType<typeof vi.fn<() => Promise<void>>>;

// The registry is global, so it is emptied first and filled again for each test. The consumer
// looks its collaborators up there when a state arrives, which means they must be registered
// before any bloc emits.
beforeEach(() => {
  getIt.reset();
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  registerPalette(true);
  // The openers only record their calls and push nothing, so the route stack holds just what the
  // test and the consumer put there.
  openers = {
    openPreLoginPage: vi.fn(() => Promise.resolve(undefined)),
    openHomePage: vi.fn(() => Promise.resolve(undefined)),
    openProfilePage: vi.fn(() => Promise.resolve(undefined)),
    openTrainingToStart: vi.fn(() => Promise.resolve(undefined)),
    openCachedLessonsPage: vi.fn(() => Promise.resolve(undefined)),
  };
  getIt.registerSingleton(KitPageOpeners, openers);
  clearCredentials = vi.fn(() => Promise.resolve());
  // Only `call` is provided, hence the double cast.
  getIt.registerSingleton(ClearCredentials.token, { call: clearCredentials } as unknown as ClearCredentials);
  navigator = new Navigator();
});

afterEach(() => {
  vi.useRealTimers();
  getIt.reset();
});

interface Mounted<B> {
  readonly bloc: B;
  readonly builder: ReturnType<typeof vi.fn<(state: BlocState) => ReactNode>>;
  readonly listener: ReturnType<typeof vi.fn<(state: BlocState) => void>>;
  readonly buildWhen: ReturnType<typeof vi.fn<(previous: BlocState, current: BlocState) => boolean>>;
}

/**
 * Puts a screen on the navigator with `below` plain pages under it and renders the stack. With
 * `below` 1 the route names are `below_0`, `screen`; with 0 the screen is the only route, which
 * matters to tests where closing a dialog may also close the page.
 */
function mount<B extends BaseBloc>(
  make: () => B,
  { showLoading = true, below = 0 }: { showLoading?: boolean; below?: number } = {},
): Mounted<B> {
  // The bloc is made outside the view so that the test can hold on to it; `create` then hands this
  // same instance to the provider.
  const bloc = make();
  const builder = vi.fn((state: BlocState) => (
    <p data-testid="content">{state instanceof Content ? state.text : state.constructor.name}</p>
  ));
  const listener = vi.fn<(state: BlocState) => void>();
  // Agrees to every rebuild, so when a state does not rebuild the screen, the consumer's own
  // filter is the reason.
  const buildWhen = vi.fn(() => true);
  for (let i = 0; i < below; i++)
    void navigator.push(Route.page(() => <p>{`ниже ${i}`}</p>, { name: `below_${i}` }));
  void navigator.push(
    Route.page(
      () => (
        <AppBlocConsumer<B, BlocState>
          type={bloc.constructor as new () => B}
          create={() => bloc}
          builder={builder}
          listener={listener}
          buildWhen={buildWhen}
          showLoading={showLoading}
        />
      ),
      { name: 'screen' },
    ),
  );
  render(inKit(<NavigatorView navigator={navigator} animate={false} />));
  return { bloc, builder, listener, buildWhen };
}

/**
 * Runs five zero-delay timer turns inside `act`, giving chained promises, bloc events and the
 * React updates they cause time to finish. It waits on real timers, so under fake ones it would
 * hang unless they were advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const content = (): string | null => screen.getByTestId('content').textContent;
/**
 * Counts dialog routes on the navigator's stack and not elements on the page, so it holds for
 * every kind of dialog whatever it draws.
 */
const dialogs = (): number => navigator.stack.filter((r) => r.kind === 'dialog').length;

describe('the reaction to each shared state', () => {
  // Rebuilding and listening are independent. `ShowHomePage` passes the rebuild filter but is
  // handled before the screen's listener, while `NoActionState` reaches the listener and never
  // rebuilds.
  it.each([
    // state, rebuilds the screen, reaches the screen's listener, opens a dialog
    ['NoActionState', () => new NoActionState(), false, true, false],
    [
      'UpdateRequiredError',
      () => new UpdateRequiredError('Обновите приложение', 'Обновить', 'Вышла новая версия'),
      false,
      false,
      true,
    ],
    ['UnauthorizedErrorReceived', () => new UnauthorizedErrorReceived(), false, false, false],
    ['ShowMessageError', () => new ShowMessageError('Сбой', 'Ошибка'), false, false, true],
    ['ShowHomePage', () => new ShowHomePage(), true, false, false],
    ['LoadingState', () => new LoadingState(), true, true, false],
    ['ShowNoConnection', () => new ShowNoConnection(() => Promise.resolve()), true, true, false],
    ['a screen state', () => new Content('второй'), true, true, false],
  ])('%s', async (_name, make, rebuilds, listened, opensDialog) => {
    const { bloc, builder, listener, buildWhen } = mount(() => new ScreenBloc());
    await settle();
    builder.mockClear();
    // Made once per case, because the checks below look for this very object among the recorded
    // calls.
    const state = make();
    act(() => bloc.emit(state));
    await settle();
    // The consumer asks `buildWhen` only after its own filter has let the state through, so a
    // recorded call with this state shows that it passed.
    expect(buildWhen.mock.calls.some(([, current]) => current === state)).toBe(rebuilds);
    expect(listener.mock.calls.some(([s]) => s === state)).toBe(listened);
    expect(dialogs()).toBe(opensDialog ? 1 : 0);
    // The content built for the previous state stays under a dialog.
    if (!rebuilds) expect(content()).toBe('первый');
  });

  it('draws the loading page, or hands LoadingState to a screen that draws its own', async () => {
    const own = mount(() => new ScreenBloc());
    act(() => own.bloc.emit(new LoadingState()));
    await settle();
    // Exactly one progress bar: the consumer draws the loading page itself, and the builder must
    // not have been given the state.
    expect(screen.getAllByRole('progressbar', { name: 'Загрузка' })).toHaveLength(1);
    expect(own.builder.mock.calls.some(([s]) => s instanceof LoadingState)).toBe(false);
  });

  it('hands LoadingState to the builder when showLoading is off', async () => {
    const { bloc, builder } = mount(() => new ScreenBloc(), { showLoading: false });
    act(() => bloc.emit(new LoadingState()));
    await settle();
    expect(builder.mock.calls.some(([s]) => s instanceof LoadingState)).toBe(true);
  });

  it('shows the offline page whose retry runs the state retry', async () => {
    const retry = vi.fn(() => Promise.resolve());
    const { bloc } = mount(() => new ScreenBloc());
    act(() => bloc.emit(new ShowNoConnection(retry)));
    await settle();
    expect(screen.getByText('Оффлайн режим')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('opens the home page', async () => {
    const { bloc } = mount(() => new ScreenBloc());
    act(() => bloc.emit(new ShowHomePage()));
    await settle();
    expect(openers.openHomePage).toHaveBeenCalledWith(navigator);
  });
});

describe('the error dialog', () => {
  it('without a retry has no button and closes alone', async () => {
    const { bloc } = mount(() => new ScreenBloc(), { below: 1 });
    act(() => bloc.emit(new ShowMessageError('Сервис недоступен', 'Ошибка')));
    await settle();
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Without a retry, closing removes only the dialog and the failed screen stays.
    expect(navigator.stack.map((r) => r.name)).toEqual(['below_0', 'screen']);
  });

  it('with a retry closes and then retries on the button', async () => {
    // The expectation sits inside the callback to prove the order: the dialog must be off the
    // stack by the time the retry runs.
    const retry = vi.fn(() => expect(dialogs()).toBe(0));
    const { bloc } = mount(() => new ScreenBloc(), { below: 1 });
    act(() => bloc.emit(new ShowMessageError('Сбой', 'Ошибка', retry)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledOnce();
    expect(navigator.stack.map((r) => r.name)).toEqual(['below_0', 'screen']);
  });

  // Dismissing an error that offers a retry also leaves the failed page, provided there is a page
  // to go back to. From `below_0`, `screen` and the dialog only `below_0` remains; with nothing
  // below, `screen` stays because it is the last route.
  it.each([
    // routes below the failed page, closed by -> what is left
    [1, 'the cross', ['below_0']],
    [1, 'a tap', ['below_0']],
    [0, 'the cross', ['screen']],
  ])('with a retry, %d pages below, closed by %s, leaves %j', async (below, how, left) => {
    const retry = vi.fn();
    const { bloc } = mount(() => new ScreenBloc(), { below });
    act(() => bloc.emit(new ShowMessageError('Сбой', 'Ошибка', retry)));
    await settle();
    if (how === 'the cross') fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    else fireEvent.click(screen.getByText('Сбой'));
    expect(navigator.stack.map((r) => r.name)).toEqual(left);
    // Dismissing is not retrying, whichever way the dialog was closed.
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('a failed first load', () => {
  /** The dialog closes by its cross (step out of the dialog's own pop of the failed page). */
  async function failAndClose(bloc: ScreenBloc, error: ShowMessageError): Promise<void> {
    act(() => bloc.emit(error));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // The consumer switches to the error page in a promise callback after the dialog has closed,
    // so this second wait is needed before the page can be checked.
    await settle();
  }

  it.each([
    ['a service error: the bloc reloads', (): (() => void) | undefined => undefined, 'refresh'],
    ['a failure with a retry: the failed work runs again', (): (() => void) | undefined => vi.fn(), 'retry'],
  ] as const)('%s from the error page once the dialog is closed', async (_name, makeRetry, runs) => {
    const retry = makeRetry();
    const { bloc } = mount(() => new ScreenBloc(), { showLoading: false });
    // This state has no content, which is what makes the consumer treat the coming error as a
    // failed first load. The screen is also the only route, so closing the dialog does not remove
    // it.
    act(() => bloc.emit(new LoadingState()));
    await settle();
    await failAndClose(bloc, new ShowMessageError('Сервис недоступен', 'Ошибка', retry));
    expect(screen.getByText('Наши специалисты уже разбираются...')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить попытку' }));
    await settle();
    // The two ways to reload exclude each other: an error carrying a retry runs that and leaves
    // `refresh` at 0 calls, while one without it calls `refresh` once.
    expect(bloc.refresh).toHaveBeenCalledTimes(runs === 'refresh' ? 1 : 0);
    if (retry !== undefined) expect(vi.mocked(retry)).toHaveBeenCalledOnce();
    // The error page is tied to the state it replaced, so a new state brings the builder's view
    // back.
    act(() => bloc.emit(new Content('загружено')));
    await settle();
    expect(content()).toBe('загружено');
  });

  // The bloc is still in its initial content state, so a failure costs the user nothing already on
  // screen and the error page must not replace it.
  it('keeps the content of a page that has some', async () => {
    const { bloc } = mount(() => new ScreenBloc());
    await failAndClose(bloc, new ShowMessageError('Сервис недоступен', 'Ошибка'));
    expect(content()).toBe('первый');
    expect(screen.queryByText('Наши специалисты уже разбираются...')).toBeNull();
  });

  // Here the retry emits nothing, so the bloc remains in `LoadingState`. The consumer notes that
  // the retry was taken and keeps the loading page, since the failed work is running again.
  it('stays loading when the dialog\'s own retry was taken', async () => {
    const retry = vi.fn();
    const { bloc } = mount(() => new ScreenBloc());
    act(() => bloc.emit(new LoadingState()));
    await settle();
    act(() => bloc.emit(new ShowMessageError('Сбой', 'Ошибка', retry)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('progressbar', { name: 'Загрузка' })).toHaveLength(1);
    expect(screen.queryByText('Наши специалисты уже разбираются...')).toBeNull();
  });
});

describe('the update prompt', () => {
  it('refuses the back action and stays open after its button', async () => {
    const { bloc } = mount(() => new ScreenBloc(), { below: 1 });
    act(() => bloc.emit(new UpdateRequiredError('Обновите приложение', 'Обновить', 'Вышла новая версия')));
    await settle();
    expect(screen.getByText('Вышла новая версия')).toBeTruthy();
    await act(async () => {
      // True means the back action was consumed, though the prompt is still open, so it does not
      // fall through to the page below.
      expect(await navigator.maybePop()).toBe(true);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(dialogs()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });
});

describe('the loading dialog', () => {
  it('covers the work from Started to Finished, then the result rebuilds the screen', async () => {
    const { bloc, builder, buildWhen } = mount(() => new ScreenBloc());
    await settle();
    const seen: string[] = [];
    // Subscribed after the view, so each entry pairs a state with the dialog count left once the
    // view has reacted to it: 1 after started, then 0 after finished and 0 for the result.
    const subscription = bloc.stream.subscribe((s) => {
      seen.push(`${s.constructor.name}:${dialogs()}`);
    });
    act(() => bloc.runWithLoading(new Content('результат')));
    await settle();
    subscription.unsubscribe();
    // The dialog was open while Finished arrived (the view reacts before this subscriber).
    expect(seen).toEqual(['LoadingStartedState:1', 'LoadingFinishedState:0', 'Content:0']);
    expect(dialogs()).toBe(0);
    expect(content()).toBe('результат');
    // Gathers every state handed to the builder or offered to `buildWhen`; the two loading markers
    // must appear in neither, or the content would be rebuilt under the dialog.
    const passed = [...builder.mock.calls.map(([s]) => s), ...buildWhen.mock.calls.map(([, s]) => s)];
    expect(passed.some((s) => s instanceof LoadingStartedState || s instanceof LoadingFinishedState)).toBe(
      false,
    );
  });

  // The dialog may not have been drawn yet when the finished state arrives. Closing still works
  // because the consumer keeps the route from the moment it pushes it and removes exactly that
  // route.
  it('closes when Finished comes in the same turn as Started', async () => {
    const { bloc } = mount(() => new ScreenBloc());
    await settle();
    act(() => {
      bloc.emit(new LoadingStartedState());
      bloc.emit(new LoadingFinishedState());
      bloc.emit(new Content('сразу'));
    });
    await settle();
    expect(dialogs()).toBe(0);
    expect(content()).toBe('сразу');
  });

  it('offers a way out of work that can be given up, and only of that', async () => {
    const { bloc } = mount(() => new ScreenBloc());
    act(() => bloc.emit(new LoadingStartedState()));
    await settle();
    expect(screen.queryByRole('button', { name: 'Отменить' })).toBeNull();
    // The first dialog must be finished before the next started state. While one is open the
    // consumer ignores further started states, so the cancellable dialog would never appear.
    act(() => bloc.emit(new LoadingFinishedState()));
    const cancel = vi.fn();
    act(() => bloc.emit(new LoadingStartedState(cancel)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить' }));
    expect(cancel).toHaveBeenCalledOnce();
  });

  // Nobody emits the finished state here. Removing the screen's route unmounts the consumer, and
  // its cleanup takes the dialog with it; otherwise the dialog would stay over `below_0` with
  // nothing left to close it.
  it('goes with the screen that opened it', async () => {
    const { bloc } = mount(() => new ScreenBloc(), { below: 1 });
    act(() => bloc.emit(new LoadingStartedState()));
    await settle();
    expect(dialogs()).toBe(1);
    const screenRoute = navigator.stack.find((r) => r.name === 'screen');
    act(() => {
      if (screenRoute) navigator.removeRoute(screenRoute);
    });
    await settle();
    expect(dialogs()).toBe(0);
  });
});

describe('signing out', () => {
  it('clears the credentials once and then opens the start page once for several screens', async () => {
    // Filled in when the clearing starts. Until the test calls it, the clearing stays pending,
    // which lets the test look at the moment between clearing and navigation.
    let release: () => void = () => undefined;
    clearCredentials.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const first = mount(() => new ScreenBloc());
    const second = new ScreenBloc();
    act(
      () =>
        void navigator.push(
          Route.page(
            () => (
              <AppBlocConsumer<ScreenBloc, BlocState>
                type={ScreenBloc}
                create={() => second}
                builder={() => null}
                showLoading
              />
            ),
            {
              name: 'second',
            },
          ),
        ),
    );
    // Both screens report the lost session in the same turn, so the second request arrives while
    // the first is still being handled and must join it.
    act(() => {
      first.bloc.emit(new UnauthorizedErrorReceived());
      second.emit(new UnauthorizedErrorReceived());
    });
    await settle();
    expect(clearCredentials).toHaveBeenCalledOnce();
    // The start page must wait for the credentials to be gone, so nothing may open while the
    // clearing is pending.
    expect(openers.openPreLoginPage).not.toHaveBeenCalled();
    await act(async () => release());
    await settle();
    expect(openers.openPreLoginPage).toHaveBeenCalledOnce();
  });
});

describe('refresh when uncovered', () => {
  // Covers the screen with a page or a dialog, marks the bloc as stale while it is covered, and
  // pops the cover. A bloc that is not a loading bloc has no such mark and is only covered and
  // uncovered.
  async function coverAndPop(kind: 'page' | 'dialog', bloc: BaseBloc): Promise<void> {
    const above = kind === 'page' ? Route.page(() => <p>урок</p>) : Route.dialog(() => <p>окно</p>);
    act(() => void navigator.push(above));
    if (bloc instanceof BaseLoadingBloc) bloc.requireToRefresh();
    act(() => void navigator.pop());
    await settle();
  }

  it('reloads a marked loading bloc once when the page above is popped, and clears the mark', async () => {
    const { bloc } = mount(() => new ScreenBloc());
    await coverAndPop('page', bloc);
    expect(bloc.refresh).toHaveBeenCalledOnce();
    expect(bloc.needsRefresh).toBe(false);
    // A second cover and pop without a new mark: the count stays at one, so it is the mark and not
    // the pop alone that causes a reload.
    act(() => void navigator.push(Route.page(() => <p>ещё</p>)));
    act(() => void navigator.pop());
    expect(bloc.refresh).toHaveBeenCalledOnce();
  });

  it('does not reload on the pop of a dialog', async () => {
    const { bloc } = mount(() => new ScreenBloc());
    await coverAndPop('dialog', bloc);
    expect(bloc.refresh).not.toHaveBeenCalled();
    // The mark outlives the dialog, so the reload is still owed and not lost.
    expect(bloc.needsRefresh).toBe(true);
  });

  it('leaves a bloc that is not a loading bloc alone', async () => {
    const { bloc } = mount(() => new PlainBloc());
    // PlainBloc does not extend the loading base, so the spy goes on that base's prototype to
    // catch a reload reached through it.
    const refresh = vi.spyOn(BaseLoadingBloc.prototype, 'refresh');
    await coverAndPop('page', bloc);
    expect(refresh).not.toHaveBeenCalled();
  });
});
