/*
 * Renders the shared layout views in a simulated browser and checks the grid rows, width cap,
 * lesson orientation and size reports they produce. Screen size and orientation come in through
 * the `inKit` wrapper. Sizes and route changes that jsdom cannot produce are fed by hand, through
 * a stubbed ResizeObserver and a subject posing as the navigation history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { getIt } from '../../../domain/registry/get_it';
import { DeviceOrientation } from '../../../domain/models/device_orientation';
import type { Orientation } from '../../../platform/orientation';
import { inKit } from '../../../test_support/kit_test_support';
import { MeasureSize, type Size } from './measure_size';
import { Orientational } from './orientational';
import { ProvidedLessonTypeContext } from './provided_lesson_type';
import { SliverListGridDelegate } from './sliver_list_grid_delegate';
import {
  type NavigationHistoryChange,
  allOrientations,
  useUnlockedOrientation,
} from './use_unlocked_orientation';
import { WidthLimit } from './width_limit';

// Empties the shared registry, so nothing registered during one test reaches the next.
afterEach(() => getIt.reset());

describe('SliverListGridDelegate', () => {
  it('fills the last row with empty cells of the same width', () => {
    render(
      inKit(<SliverListGridDelegate itemCount={5} columns={2} itemBuilder={(i) => <span>item {i}</span>} />),
    );
    // Five items in two columns need three rows: 0 and 1, 2 and 3, then 4 beside an empty cell.
    const rows = [...document.querySelectorAll('[data-grid-row]')];
    expect(rows).toHaveLength(3);
    // Assistive technology sees a list of the five items; the rows only lay them out.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4']);
    const cells = [...(rows[2] as HTMLElement).querySelectorAll<HTMLElement>('[data-grid-cell]')];
    expect(cells.map((c) => c.getAttribute('data-grid-cell'))).toEqual(['4', 'empty']);
    // The empty cell grows like a filled one; otherwise item 4 would stretch over the whole row.
    expect(cells.map((c) => c.style.flexGrow)).toEqual(['1', '1']);
    expect(cells[0]?.textContent).toBe('item 4');
  });

  it('has no rows without items, and one column at least', () => {
    const { unmount } = render(
      inKit(<SliverListGridDelegate itemCount={0} columns={2} itemBuilder={() => null} />),
    );
    expect(document.querySelectorAll('[data-grid-row]')).toHaveLength(0);
    unmount();
    // Zero columns is treated as one, so two items give two rows.
    render(inKit(<SliverListGridDelegate itemCount={2} columns={0} itemBuilder={(i) => i} />));
    expect(document.querySelectorAll('[data-grid-row]')).toHaveLength(2);
  });
});

describe('WidthLimit', () => {
  // The tablet's size is given as held upright, 768 by 1024; the landscape flag turns it, which
  // makes 1024 the width.
  it.each([
    ['a phone in portrait has no limit', { width: 390, height: 844 }, false, 'none'],
    ['a landscape tablet 1024 wide caps at 650', { width: 768, height: 1024 }, true, '650'],
  ])('%s', (_name, screenSize, landscape, limit) => {
    const { container } = render(inKit(<WidthLimit>x</WidthLimit>, { screen: screenSize, landscape }));
    const inner = container.querySelector('[data-width-limit]') as HTMLElement;
    expect(inner.getAttribute('data-width-limit')).toBe(limit);
    // Without a limit no max-width is set at all, so the style reads as an empty string.
    expect(inner.style.maxWidth).toBe(limit === 'none' ? '' : `${limit}px`);
    expect((inner.parentElement as HTMLElement).style.justifyContent).toBe('center');
  });
});

describe('Orientational', () => {
  // The landscape form needs both a video lesson and a landscape screen; audio stays in the
  // portrait form even when the screen is turned.
  it.each([
    ['video in landscape', 'video', true, 'landscape'],
    ['video in portrait', 'video', false, 'portrait'],
    ['audio in landscape', 'audio', true, 'portrait'],
  ])('%s builds the %s form', (_name, type, landscape, expected) => {
    render(
      inKit(
        <ProvidedLessonTypeContext.Provider value={type}>
          <Orientational portraitBuilder={() => 'portrait'} landscapeBuilder={() => 'landscape'} />
        </ProvidedLessonTypeContext.Provider>,
        { landscape },
      ),
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('MeasureSize', () => {
  it('reports the first layout and then only real changes', async () => {
    const observers: ResizeObserverCallback[] = [];
    // Captures the callback the view passes in, so the test can play the browser and report sizes
    // itself.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observers.push(cb);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const seen: Size[] = [];
    render(<MeasureSize onChange={(s) => seen.push(s)}>x</MeasureSize>);
    const resize = (width: number, height: number): void =>
      (observers[0] as ResizeObserverCallback)(
        [{ borderBoxSize: [{ inlineSize: width, blockSize: height }] } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    // The initial layout already reported 0 by 0, so the first call changes nothing, and the
    // second 100 by 20 is a repeat. Four calls thus add two reports.
    await act(async () => {
      resize(0, 0); // same as the first layout in jsdom
      resize(100, 20);
      resize(100, 20);
      resize(100, 30);
      // Lets an animation frame pass inside `act`, so reports put off until the next frame are in
      // before the check.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(seen).toEqual([
      { width: 0, height: 0 },
      { width: 100, height: 20 },
      { width: 100, height: 30 },
    ]);
    vi.unstubAllGlobals();
  });
});

describe('useUnlockedOrientation', () => {
  it('unlocks on show, restores above, unlocks again on return, and ignores other routes', () => {
    // Records each set of allowed orientations in order, so the test sees both what was asked for
    // and how often.
    const calls: (readonly DeviceOrientation[])[] = [];
    const orientation: Orientation = {
      current: () => DeviceOrientation.portraitUp,
      changes: new Subject<DeviceOrientation>(),
      setPreferredOrientations: (o) => {
        calls.push(o);
        return Promise.resolve();
      },
    };
    const history = { changes: new Subject<NavigationHistoryChange>() };
    const lessonRoute = { name: 'lesson' };
    const appAllowed = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
    function Page(): null {
      useUnlockedOrientation(lessonRoute, { history, orientation, allowed: appAllowed });
      return null;
    }
    const { unmount } = render(<Page />);
    expect(calls).toEqual([allOrientations]);
    // By default describes a page pushed directly above the lesson; each call below overrides only
    // what differs.
    const change = (c: Partial<NavigationHistoryChange>): void =>
      history.changes.next({ kind: 'push', route: {}, isPageRoute: true, previousRoute: lessonRoute, ...c });
    // Covering the lesson brings back the app's own orientations, and the pop that follows unlocks
    // all again. The dialog is not a page and the last push happens above another route, so
    // neither adds a call.
    change({ kind: 'push' });
    change({ kind: 'pop' });
    change({ kind: 'push', isPageRoute: false }); // a dialog above the lesson
    change({ kind: 'push', previousRoute: { name: 'other' } });
    expect(calls).toEqual([allOrientations, appAllowed, allOrientations]);
    unmount();
    // Neither the unmount nor this later push adds a call, which shows that the hook no longer
    // listens to the history.
    change({ kind: 'push' });
    expect(calls).toHaveLength(3);
  });
});
