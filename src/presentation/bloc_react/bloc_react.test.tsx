/*
 * Renders small React trees around real blocs and checks what reaches the DOM, which blocs get
 * built and when they close. An event added to a test bloc comes back as its state, so a test
 * drives a view by adding strings and reading the text shown. Blocs created by a provider come
 * from a recording factory, while blocs passed as a value belong to the test. Both publishing and
 * closing finish asynchronously, so assertions about them wait for an act call first.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity, StrictMode, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../domain/bloc/base/bloc';
import { BlocBuilder } from './bloc_builder';
import { BlocConsumer } from './bloc_consumer';
import { BlocListener } from './bloc_listener';
import { BlocNotProvidedError } from './bloc_not_provided_error';
import { BlocProvider } from './bloc_provider';
import { useBloc } from './use_bloc';
import { useBlocState } from './use_bloc_state';

/** Publishes every event as its state. */
class EchoBloc extends Bloc<string, string> {
  protected async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}
/**
 * Siblings on purpose: either one answers a request for EchoBloc, but neither answers a request
 * for the other.
 */
class LoudEchoBloc extends EchoBloc {}
class OtherBloc extends EchoBloc {}

/**
 * Queues all the events before waiting, so several states arrive within one act. The zero timeout
 * ends in a later task, after pending promise callbacks have run, and act applies the resulting
 * React updates before the caller asserts.
 */
async function publish(bloc: EchoBloc, ...states: string[]): Promise<void> {
  await act(async () => {
    for (const state of states) bloc.add(state);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Lets the deferred close of a released provider happen. */
const flushClose = (): Promise<void> => act(async () => undefined);

/**
 * Rendering this is what makes a provider build its bloc, because the lookup asks for the
 * instance. The label tells several readers in one tree apart.
 */
function StateText({ type, label = 'state' }: { type: typeof EchoBloc; label?: string }): ReactNode {
  const state = useBlocState(useBloc(type));
  return <span data-testid={label}>{state}</span>;
}

/**
 * The returned array is the one the factory pushes into, so it can be taken before rendering and
 * fills as blocs are built.
 */
function owned(initial: string): { create: () => EchoBloc; created: EchoBloc[] } {
  const created: EchoBloc[] = [];
  return {
    created,
    create: vi.fn(() => {
      const bloc = new EchoBloc(initial);
      created.push(bloc);
      return bloc;
    }),
  };
}

describe('BlocProvider', () => {
  it('builds the bloc on first use, once, and closes it when it leaves the tree', async () => {
    const { create, created } = owned('one');
    const view = render(
      <BlocProvider type={EchoBloc} create={create}>
        <span>no reader</span>
      </BlocProvider>,
    );
    // The provider is mounted and holds its factory, but no child has asked for the bloc yet.
    expect(create).not.toHaveBeenCalled();

    view.rerender(
      <BlocProvider type={EchoBloc} create={create}>
        <StateText type={EchoBloc} />
      </BlocProvider>,
    );
    view.rerender(
      <BlocProvider type={EchoBloc} create={create}>
        <StateText type={EchoBloc} />
      </BlocProvider>,
    );
    // Two renders with a reader still give one call, since the holder stays in the provider's
    // state and returns the bloc it stored.
    expect(create).toHaveBeenCalledOnce();
    expect(screen.getByTestId('state').textContent).toBe('one');

    view.unmount();
    await flushClose();
    expect(created[0]?.isClosed).toBe(true);
  });

  it('keeps its bloc open and live through the double mount of strict mode', async () => {
    const { create, created } = owned('start');
    const view = render(
      <StrictMode>
        <BlocProvider type={EchoBloc} create={create}>
          <StateText type={EchoBloc} />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again, so the user count goes 1, 0,
    // 1. The close queued at 0 runs here, sees 1 and does nothing.
    await flushClose();
    expect(created).toHaveLength(1);
    const bloc = created[0] as EchoBloc;
    expect(bloc.isClosed).toBe(false);
    // The reader's own subscription was dropped and renewed too, so an open bloc is not proof
    // enough: a new state must still reach the view.
    await publish(bloc, 'next');
    expect(screen.getByTestId('state').textContent).toBe('next');

    view.unmount();
    await flushClose();
    expect(bloc.isClosed).toBe(true);
  });

  it('builds one bloc when the first render is thrown away by a view below that is still loading', async () => {
    const { create, created } = owned('one');
    let loaded = false;
    let finish: () => void = () => undefined;
    // Suspense waits on the chained promise, which settles after the flag is set, so the retry
    // finds Late ready instead of suspending again.
    const loading = new Promise<void>((resolve) => (finish = resolve)).then(() => {
      loaded = true;
    });
    function Late(): ReactNode {
      if (!loaded) throw loading;
      return <span>готово</span>;
    }
    render(
      <Suspense fallback={<span>ждём</span>}>
        <BlocProvider type={EchoBloc} create={create}>
          <StateText type={EchoBloc} />
          <Late />
        </BlocProvider>
      </Suspense>,
    );
    await act(async () => {
      finish();
      await loading;
    });
    await screen.findByText('готово');
    // The provider commits once without children before Late can suspend, so its holder survives
    // the retry and the reader gets the same bloc.
    expect(created).toHaveLength(1);
    expect(screen.getByTestId('state').textContent).toBe('one');
  });

  it('closes the bloc of a hidden activity and builds a fresh one when it is shown again', async () => {
    const { create, created } = owned('fresh');
    const tree = (mode: 'visible' | 'hidden'): ReactNode => (
      <Activity mode={mode}>
        <BlocProvider type={EchoBloc} create={create}>
          <StateText type={EchoBloc} />
        </BlocProvider>
      </Activity>
    );
    const view = render(tree('visible'));
    await publish(created[0] as EchoBloc, 'changed');
    // Hiding an activity runs effect cleanups but keeps component state, so the holder remains
    // while its last user lets go.
    view.rerender(tree('hidden'));
    await flushClose();
    expect(created[0]?.isClosed).toBe(true);

    view.rerender(tree('visible'));
    await flushClose();
    expect(created).toHaveLength(2);
    expect(created[1]?.isClosed).toBe(false);
    // The first bloc ended on "changed", so "fresh" shows that the reader moved to the second bloc
    // and its initial state.
    expect(screen.getByTestId('state').textContent).toBe('fresh');
  });

  it('finds the nearest provider of the asked class, subclasses included', () => {
    const outer = new EchoBloc('outer');
    const loud = new LoudEchoBloc('loud');
    const other = new OtherBloc('other');
    render(
      <BlocProvider value={outer}>
        <StateText type={EchoBloc} label="outer-only" />
        <BlocProvider type={OtherBloc} create={() => other}>
          <BlocProvider value={loud}>
            <StateText type={EchoBloc} label="nearest" />
            <StateText type={OtherBloc} label="skips-inner" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('outer-only').textContent).toBe('outer');
    // All three providers satisfy EchoBloc here, so the innermost one wins.
    expect(screen.getByTestId('nearest').textContent).toBe('loud');
    // The inner LoudEchoBloc is not an OtherBloc, so the search goes on to the parent provider.
    expect(screen.getByTestId('skips-inner').textContent).toBe('other');
  });

  it('does not build an outer provider bloc that was not asked for', () => {
    const outerCreate = vi.fn(() => new OtherBloc('other'));
    render(
      <BlocProvider type={OtherBloc} create={outerCreate}>
        <BlocProvider value={new EchoBloc('inner')}>
          <StateText type={EchoBloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(outerCreate).not.toHaveBeenCalled();
  });

  it('fails clearly when no provider holds the class, and never closes a provided value', async () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<StateText type={EchoBloc} />)).toThrow(BlocNotProvidedError);
    vi.restoreAllMocks();

    const value = new EchoBloc('kept');
    const view = render(
      <BlocProvider value={value}>
        <StateText type={EchoBloc} />
      </BlocProvider>,
    );
    view.unmount();
    await flushClose();
    // A provider given a value has no holder, so its unmount has nothing to release.
    expect(value.isClosed).toBe(false);
  });
});

describe('BlocBuilder, BlocListener and BlocConsumer', () => {
  it('rebuilds only for states that pass buildWhen, which sees every previous state', async () => {
    const bloc = new EchoBloc('a');
    const seen: [string, string][] = [];
    render(
      <BlocBuilder
        bloc={bloc}
        buildWhen={(previous, current) => {
          seen.push([previous, current]);
          return !current.startsWith('skip');
        }}
        builder={(state) => <span data-testid="built">{state}</span>}
      />,
    );
    await publish(bloc, 'skip-1', 'b', 'skip-2');
    expect(screen.getByTestId('built').textContent).toBe('b');
    // The second pair starts from "skip-1", although that state was not shown: the previous value
    // follows published states, not built ones.
    expect(seen).toEqual([
      ['a', 'skip-1'],
      ['skip-1', 'b'],
      ['b', 'skip-2'],
    ]);
  });

  it('listens to published states that pass listenWhen, never to the initial one', async () => {
    const bloc = new EchoBloc('initial');
    const heard: string[] = [];
    render(
      <BlocProvider value={bloc}>
        <BlocListener
          type={EchoBloc}
          listenWhen={(_p, current) => current !== 'quiet'}
          listener={(s) => heard.push(s)}
        >
          <span>child</span>
        </BlocListener>
      </BlocProvider>,
    );
    await publish(bloc, 'one', 'quiet', 'two');
    // "initial" is missing because the store starts with it as the previous state and finds no
    // change when it subscribes.
    expect(heard).toEqual(['one', 'two']);
    expect(screen.getByText('child')).toBeTruthy();
  });

  it.each([
    [
      'BlocConsumer',
      (bloc: EchoBloc, listener: (s: string) => void) => (
        <BlocConsumer bloc={bloc} listener={listener} builder={(s) => <span data-testid="built">{s}</span>} />
      ),
    ],
    [
      'BlocListener around BlocBuilder',
      (bloc: EchoBloc, listener: (s: string) => void) => (
        <BlocListener bloc={bloc} listener={listener}>
          <BlocBuilder bloc={bloc} builder={(s) => <span data-testid="built">{s}</span>} />
        </BlocListener>
      ),
    ],
  ])('%s runs the listener before the rebuild for the same state', async (_name, tree) => {
    const bloc = new EchoBloc('old');
    const shownWhenHeard: string[] = [];
    // The DOM is read at the moment the listener runs, so "old" means the view had not yet been
    // rebuilt for "new".
    render(tree(bloc, () => shownWhenHeard.push(screen.getByTestId('built').textContent ?? '')));
    await publish(bloc, 'new');
    expect(shownWhenHeard).toEqual(['old']);
    expect(screen.getByTestId('built').textContent).toBe('new');
  });

  it('uses the latest listener and builder after a rerender', async () => {
    const bloc = new EchoBloc('x');
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<BlocConsumer bloc={bloc} listener={first} builder={(s) => <i>{`v1 ${s}`}</i>} />);
    // The bloc is unchanged, so the store and its subscription stay; the new listener is reached
    // through the ref that each render's layout effect updates.
    view.rerender(<BlocConsumer bloc={bloc} listener={second} builder={(s) => <i>{`v2 ${s}`}</i>} />);
    await publish(bloc, 'y');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('y');
    expect(screen.getByText('v2 y')).toBeTruthy();
  });
});
