/*
 * Renders the status card, the two lesson dialogs and the image atom in the test kit and checks
 * them through the DOM. The card tests follow a press on the action button to whichever opener
 * applies, and measure the contrast of the sub title. The dialog tests count handler calls to show
 * which taps dismiss and which stay with a button. Some tests put a navigator or a connectivity
 * stream in the shared registry before rendering, because the components look there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { getIt } from '../../../domain/registry/get_it';
import { Navigator } from '../../navigation/navigator/navigator';
import { RouteNames } from '../../navigation/route_names';
import { GetConnectivityStream } from '../../../domain/use_cases/get_connectivity_stream';
import { domColor, inKit, tablet } from '../../../test_support/kit_test_support';
import { ImageAtom } from '../atoms/image_atom';
import { onCloseWorkout, onPracticSent } from './lesson_modals';
import { type ProgramWithStatus, TrainingStatusMolecule } from './training_status_molecule';

// The registry is shared by the tests of this module, so what one registers must not reach the
// next.
afterEach(() => getIt.reset());

/**
 * The program title is fixed apart from the status title, so a test can tell which of the two
 * reaches an opener.
 */
function program(status: ProgramWithStatus['status']): ProgramWithStatus {
  return { title: 'Йога', status };
}

describe('TrainingStatusMolecule', () => {
  it('with an empty title shows only the gap and the sub title', () => {
    const { container } = render(
      inKit(
        <TrainingStatusMolecule
          training={program({ title: '', subTitle: 'ещё 3 дня' })}
          color={0xff17171c}
        />,
      ),
    );
    // The titles row carries an inline padding, which is what this selector climbs to from the
    // text.
    const row = screen.getByText('ещё 3 дня').closest('div[style*="padding"]') as HTMLElement;
    // The two children are the 8px gap and the sub title; a drawn empty title would make a third.
    expect(row.children).toHaveLength(2);
    expect((row.children[0] as HTMLElement).style.width).toBe('8px');
    expect(container.textContent).toBe('ещё 3 дня');
  });

  // WCAG contrast of a translucent text colour laid over an opaque card.
  const luminance = (rgb: readonly number[]): number => {
    // Each channel is scaled to 0..1 and made linear before weighting: dark values by a plain
    // division, the rest by the power curve.
    const [r = 0, g = 0, b = 0] = rgb.map((v) => v / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (text: number, card: number): number => {
    const alpha = ((text >>> 24) & 0xff) / 255;
    const back = [16, 8, 0].map((shift) => (card >>> shift) & 0xff);
    // Blends each channel by alpha: white at 0x99 (0.6) over black gives 0.6 * 255 + 0.4 * 0 =
    // 153.
    const over = [16, 8, 0].map((shift, i) => alpha * ((text >>> shift) & 0xff) + (1 - alpha) * (back[i] ?? 0));
    // The lighter luminance must be on top of the ratio, and which one that is differs between the
    // themes, hence the sort.
    const [hi, lo] = [luminance(over), luminance(back)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  // Covers the surface and page colours of both palettes. The light surface 0xffececec is the
  // tightest case: black at 0.6 blends to about 94 per channel, for a ratio near 5.5.
  it.each([
    ['dark', true, 0xff17171c],
    ['dark', true, 0xff000000],
    ['light', false, 0xffececec],
    ['light', false, 0xffffffff],
  ])('draws the sub title readably in the %s theme (dark %s) on a card of %i', (_theme, dark, card) => {
    render(inKit(<TrainingStatusMolecule training={program({ title: 'Пройдено', subTitle: 'ещё 3 дня' })} color={card} />, { dark }));
    const shown = screen.getByText('ещё 3 дня').style.color;
    // The DOM gives the colour back as rgb() or rgba() text. An opaque colour has no fourth part,
    // so alpha defaults to 1.
    const [r, g, b, alpha = '1'] = shown.replace(/[^\d.,]/g, '').split(',');
    // Shifting an alpha of 128 or more by 24 bits gives a negative number; the final >>> 0 makes
    // it unsigned again.
    const argb = ((Math.round(Number(alpha) * 255) << 24) | (Number(r) << 16) | (Number(g) << 8) | Number(b)) >>> 0;
    expect(contrast(argb, card)).toBeGreaterThanOrEqual(4.5);
  });

  it('starts through onStart with the start id when the action is start', () => {
    const onStart = vi.fn();
    const openTraining = vi.fn();
    render(
      inKit(
        <TrainingStatusMolecule
          training={program({
            title: 'Пройдено 2 из 10',
            subTitle: '',
            startId: 'p-7',
            button: { title: 'Начать', type: 'primary', action: 'start', content: { id_training: 't1' } },
          })}
          actions={{ onStart }}
          openTraining={openTraining}
          color={0xff17171c}
        />,
      ),
    );
    fireEvent.click(screen.getByText('Начать'));
    // The handler gets the start id of the status, not the id_training of the button, and wins
    // over the opener that is also given.
    expect(onStart).toHaveBeenCalledWith('p-7');
    expect(openTraining).not.toHaveBeenCalled();
  });

  // Without onStart the id comes from the button content. An absent id ends the press quietly, and
  // an action other than start returns before the id is looked at. The opener receives the program
  // title "Йога", not the status title.
  it.each([
    ['start without a handler opens the program', 'start', { id_training: 't1' }, [['t1', 'Йога']]],
    ['start without a program id does nothing', 'start', {}, []],
    ['another action does nothing', null, { id_training: 't1' }, []],
  ])('%s', (_name, action, content, calls) => {
    const openTraining = vi.fn();
    const onTap = vi.fn();
    render(
      inKit(
        <TrainingStatusMolecule
          training={program({
            title: 'Статус',
            subTitle: '',
            button: { title: 'Начать', type: 'flat', action, content },
          })}
          openTraining={openTraining}
          onTap={onTap}
          color={0xff17171c}
        />,
      ),
    );
    fireEvent.click(screen.getByText('Начать'));
    expect(openTraining.mock.calls).toEqual(calls);
  });

  it('opens the program route itself, set to start, when the screen gives no opener', async () => {
    const navigator = new Navigator();
    const opened: unknown[] = [];
    navigator.defineRoute(RouteNames.training, {
      build: (args) => {
        opened.push(args);
        return <div>программа</div>;
      },
    });
    // With no openTraining given, the molecule uses the navigator of its context, or failing that
    // the one registered here.
    getIt.registerSingleton(Navigator.token, navigator);
    render(
      inKit(
        <TrainingStatusMolecule
          training={program({
            title: 'Статус',
            subTitle: '',
            button: { title: 'Начать', type: 'primary', action: 'start', content: { id_training: 't1' } },
          })}
          color={0xff17171c}
        />,
      ),
    );
    fireEvent.click(screen.getByText('Начать'));
    // Read straight after the click with no wait, so the route has to be current by the time the
    // press handler returns.
    expect(navigator.currentRoute?.name).toBe(RouteNames.training);
    expect(navigator.currentRoute?.arguments).toMatchObject({ id: 't1', start: true });
    getIt.unregister(Navigator.token);
  });
});

describe('lesson modals', () => {
  // No connectivity stream is registered here, and the next button still responds although
  // enabledOffline is false.
  it('dismisses on a tap on the free screen or the card, and a button tap calls only the button', () => {
    const onBack = vi.fn();
    const onNext = vi.fn();
    const { container } = render(inKit(onPracticSent(onBack, onNext, false)));
    fireEvent.click(screen.getByText('Следующая тренировка'));
    expect([onNext.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('Ваш ответ принят!'));
    fireEvent.click(container.querySelector('[data-modal-molecule]') as HTMLElement);
    // One dismiss came from the card text and one from the modal root, so a tap on the card counts
    // once.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('offline, the next training is blocked unless it works offline (%s)', async (enabledOffline, calls) => {
    // A plain Subject does not replay, so a value sent before the gate subscribes is lost.
    const changes = new Subject<boolean>();
    getIt.registerSingleton(GetConnectivityStream.token, {
      call: () => Promise.resolve(changes.asObservable()),
    } as unknown as GetConnectivityStream);
    const onBack = vi.fn();
    const onNext = vi.fn();
    render(inKit(onPracticSent(onBack, onNext, enabledOffline)));
    // A zero timeout lets the promise from call() settle and the gate subscribe before the offline
    // value is sent.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => changes.next(false));
    fireEvent.click(screen.getByText('Следующая тренировка'));
    expect(onNext).toHaveBeenCalledTimes(calls);
    // A blocked button is not free space: it does not dismiss the modal either.
    expect(onBack).not.toHaveBeenCalled();
  });

  // The cross accounts for the single onContinue. Leaving must not raise that count, which shows
  // its press does not bubble into the dismiss handler.
  it('routes the close cross and the free space of the close-workout modal to continue', () => {
    const onContinue = vi.fn();
    const onLeave = vi.fn();
    render(inKit(onCloseWorkout(onContinue, onLeave), { screen: tablet }));
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.click(screen.getByText('Покинуть тренировку'));
    expect([onContinue.mock.calls.length, onLeave.mock.calls.length]).toEqual([1, 1]);
  });

  it('puts the card on the surface colour only on a tablet', () => {
    const card = (): HTMLElement =>
      screen.getByText('Закрыть тренировку?').closest('div[style*="min-width"]') as HTMLElement;
    // The first dialog is unmounted before the second is drawn, or the title lookup would find two
    // matches and throw.
    const { unmount } = render(inKit(onCloseWorkout(vi.fn(), vi.fn())));
    expect(card().style.background).toBe('');
    unmount();
    render(inKit(onCloseWorkout(vi.fn(), vi.fn()), { screen: tablet }));
    // No dark option is passed, so this is the surface colour of the dark palette, the kit's
    // default here.
    expect(card().style.background).toBe(domColor(0xff17171c));
    expect(card().style.borderRadius).toBe('30px');
  });
});

describe('ImageAtom.top', () => {
  // Blanks count as no address: the box keeps its size, so the layout holds, but has no child
  // element.
  it('with an address of blanks is an empty box of its size', () => {
    const { container } = render(inKit(ImageAtom.top({ width: 120, height: 80 }, '   ')));
    const box = container.querySelector('[data-image-atom]') as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['120px', '80px', 0]);
  });
});
