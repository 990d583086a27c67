/*
 * Exercises the dialogs through a real Navigator drawn by NavigatorView, and the snack bar and
 * logo on their own. The navigator starts each test with one page, so a stack of 2 means a dialog
 * is open and 1 means it has closed. Tests open a dialog, send DOM events to it, then check the
 * stack, the callbacks or the promise that the opening call returned. Elements are found by role,
 * text or the data attributes the widgets set, so renaming one of those attributes breaks the
 * lookups here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaSourceType } from '../../../domain/models/media_source_type';
import { getIt } from '../../../domain/registry/get_it';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { inKit, phone, registerPalette, tablet } from '../../../test_support/kit_test_support';
import { AppDialogWidget, type AppDialogWidgetProps } from './app_dialog_widget';
import { showAppDialog } from './show_app_dialog';
import { showModalSelector } from './show_modal_selector';
import { SnackBarWidget } from './snack_bar_widget';
import { AppLogo } from '../app_scaffold/app_logo';

let navigator: Navigator;

// The registry is shared by the tests, so it is emptied before the palette is registered and again
// after each test. showAppDialog reads its barrier colour from there.
beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  navigator = new Navigator();
  void navigator.push(Route.page(() => <p>страница</p>, { name: 'page' }));
});
afterEach(() => getIt.reset());

/**
 * Draws the navigator first and then pushes the dialog inside act, so the dialog is in the
 * document when this returns. The returned promise settles only once the dialog closes; tests that
 * don't need the result discard it with void.
 */
function open(
  props: AppDialogWidgetProps,
  screenSize: { width: number; height: number } = phone,
): Promise<unknown> {
  render(inKit(<NavigatorView navigator={navigator} animate={false} />, { screen: screenSize }));
  // The starting value is there for the type checker, which cannot tell that the callback given to
  // act has already run.
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = showAppDialog(navigator, <AppDialogWidget {...props} />);
  });
  return done;
}

/**
 * Fails with a clear error when no card is drawn, instead of passing null on to the checks.
 */
const card = (): HTMLElement => {
  const el = document.querySelector<HTMLElement>('[data-dialog-card]');
  if (!el) throw new Error('no card');
  return el;
};

describe('AppDialogWidget', () => {
  it('with an empty title shows the description right after the header and its gap', () => {
    void open({ title: '', description: 'Описание', headerView: <i>значок</i>, headerGap: 12 });
    // Spacers have no text, so they are listed by their height instead. That makes the order of
    // parts and gaps comparable in one array.
    const parts = [...card().children].map(
      (el) => el.textContent || `gap ${(el as HTMLElement).style.height}`,
    );
    // 12 is the header gap and 8 the fixed space above a description. An empty title adds no
    // element between them.
    expect(parts).toEqual(['значок', 'gap 12px', 'gap 8px', 'Описание']);
  });

  it('keeps a tapped content button to itself while a tap beside it closes', async () => {
    const onClose = vi.fn();
    const action = vi.fn();
    const done = open({
      title: 'Заголовок',
      closeOnTap: true,
      onClose,
      content: <button onClick={action}>Кнопка</button>,
    });
    // The click bubbles up to the dialog's tap handler, which finds a button around the target and
    // returns before closing. The stack therefore stays at 2.
    fireEvent.click(screen.getByRole('button', { name: 'Кнопка' }));
    expect(action).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(2);
    // A heading is not among the controls the dialog looks for, so this tap runs onClose and then
    // pops the route.
    fireEvent.click(screen.getByText('Заголовок'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(1);
    // The dialog pops without a value, so its promise gives undefined.
    await expect(done).resolves.toBeUndefined();
  });

  it('runs onClose once and closes through the cross', () => {
    const onClose = vi.fn();
    void open({ title: 'Заголовок', closeIcon: true, onClose });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(1);
  });

  it('is not closed by a tap without closeOnTap', () => {
    void open({ title: 'Заголовок' });
    // The click also bubbles to the barrier, which ignores it because the target is not the
    // barrier itself.
    fireEvent.click(screen.getByText('Заголовок'));
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    // screen, card width -> padding, width, filled
    ['phone', phone, undefined, '16px', '100%', false],
    ['tablet', tablet, undefined, '30px', '100%', true],
    ['phone with a card width', phone, 320, '16px', '320px', false],
    ['tablet with a card width', tablet, 320, '30px', '320px', true],
  ])('on a %s', (_name, screenSize, cardWidth, padding, width, filled) => {
    // A given cardWidth replaces the 100% width and is used in pixels as it stands, so 320 gives
    // 320px on both screens.
    void open({ title: 'Заголовок', cardWidth }, screenSize);
    expect(card().style.padding).toBe(padding);
    expect(card().style.width).toBe(width);
    // On a phone the card sets neither background nor radius, so both styles read as empty
    // strings.
    expect(card().style.background !== '').toBe(filled);
    expect(card().style.borderRadius).toBe(filled ? '30px' : '');
  });
});

describe('AppDialogWidget and the keyboard', () => {
  // The last scroll position starts at 0, so the number in each row is the whole step. The limit
  // itself does not count: 10 keeps the focus and 11 removes it, while 40 without a touch changes
  // nothing.
  it.each([
    ['a scroll the page makes itself keeps the field focused', false, 40, true],
    ['a drag of 10 or less keeps it', true, 10, true],
    ['a drag of more than 10 closes the keyboard', true, 11, false],
  ])('%s', (_case, dragged, by, stillFocused) => {
    void open({ title: 'Заголовок', content: <input aria-label="Поле" /> });
    const field = screen.getByLabelText('Поле');
    field.focus();
    const scroller = document.querySelector<HTMLElement>('[data-dialog-scroller]');
    if (!scroller) throw new Error('no scroller');
    // The touch has to start before the scroll, because the handler blurs the field only while a
    // drag is marked as under way.
    if (dragged) fireEvent.touchStart(scroller);
    // The position is set before the event is sent, as the handler reads scrollTop when the event
    // arrives.
    scroller.scrollTop = by;
    fireEvent.scroll(scroller);
    if (dragged) fireEvent.touchEnd(scroller);
    expect(document.activeElement === field).toBe(stillFocused);
  });
});

describe('showAppDialog', () => {
  it('closes a small view on a tap beside it and answers with nothing', async () => {
    render(inKit(<NavigatorView navigator={navigator} animate={false} />));
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showAppDialog(navigator, <div>маленькое окно</div>);
    });
    const barrier = document.querySelector('[data-dialog-barrier]');
    if (!barrier) throw new Error('no barrier');
    // This click reaches the barrier by bubbling from the view, so it must not close the dialog.
    // The later click has the barrier itself as its target and does.
    fireEvent.click(screen.getByText('маленькое окно'));
    expect(navigator.stack).toHaveLength(2);
    act(() => void fireEvent.click(barrier));
    await expect(done).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('showModalSelector', () => {
  it('offers gallery then camera and answers with the choice, or nothing when dismissed', async () => {
    render(inKit(<NavigatorView navigator={navigator} animate={false} />));
    let choice: Promise<MediaSourceType | undefined> = Promise.resolve(undefined);
    act(() => {
      choice = showModalSelector(
        navigator,
        (source) => <span>{source === MediaSourceType.gallery ? 'Галерея' : 'Камера'}</span>,
        'Источник',
      );
    });
    // The rows are read in document order, so this checks the order of the sources as well as
    // their labels.
    expect([...document.querySelectorAll('[data-media-source]')].map((el) => el.textContent)).toEqual([
      'Галерея',
      'Камера',
    ]);
    // The click lands on the span and bubbles to its row, which pops the route with that row's
    // source.
    act(() => void fireEvent.click(screen.getByText('Камера')));
    await expect(choice).resolves.toBe(MediaSourceType.camera);

    // The same navigator is used again once the first sheet has closed, this time without a title.
    act(() => {
      choice = showModalSelector(navigator, () => <span>вариант</span>);
    });
    // The async act waits for the pop to finish and for React to apply it before the promise is
    // checked.
    await act(async () => void (await navigator.maybePop()));
    await expect(choice).resolves.toBeUndefined();
  });
});

describe('names for assistive technology', () => {
  it('makes the snack bar cross a button named "Закрыть" and names the logo by its brand', () => {
    render(
      inKit(
        <>
          <SnackBarWidget text="Соединение с интернетом потеряно" color={0xfffb4f54} />
          <AppLogo />
        </>,
      ),
    );
    // getByRole throws unless exactly one element matches, so the lookup is itself the check.
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Zorvath' })).toBeTruthy();
  });
});
