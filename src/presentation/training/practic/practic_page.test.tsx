/*
 * Drives the practice page through a real navigator and PracticBloc, with fakes at the edges:
 * saving, uploading, image fetches, video players and the wake lock. Before a test the fakes go
 * into the registry, then open() or showPracticPage puts the page over a lesson route, and the
 * test acts on what is drawn. The fakes write to variables shared by the module, so a test can
 * read afterwards which answers were sent, which players were created and disposed, and whether
 * the wake lock is on. Taps and edits that lead to async work run inside act with settle() before
 * their outcome is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocManager } from '../../../domain/bloc/base/bloc_manager';
import { PracticBloc } from '../../../domain/bloc/practic/practic_bloc';
import type { TrainingGroupStatusChanged } from '../../../domain/bloc/practic/training_group_status_changed';
import type { JsonValue } from '../../../domain/errors/api_error';
import { AuthStatus } from '../../../domain/models/auth_status';
import { Practic } from '../../../domain/models/practic';
import { PracticAnswer } from '../../../domain/models/practic_answer';
import { PracticAnswerResult } from '../../../domain/models/practic_answer_result';
import { PracticAnswerStatus } from '../../../domain/models/practic_answer_status';
import { PracticItem } from '../../../domain/models/practic_item';
import { PracticeItemDisplay } from '../../../domain/models/practice_item_display';
import type { PracticAnswerRequest } from '../../../domain/models/practic_answer_request';
import { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { getIt } from '../../../domain/registry/get_it';
import { LoginRepository } from '../../../domain/repository/login_repository';
import type { SavePracticAnswer } from '../../../domain/use_cases/training/save_practic_answer';
import type { UploadMediaFile } from '../../../domain/use_cases/training/upload_media_file';
import { WakeLock } from '../../../platform/wake_lock';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { answerWith, fakeUseCase, lessonDetails, settle } from '../../../test_support/lesson_test_support';
import { NetworkImageLoader } from '../../common/images/network_image_loader';
import { InlineVideoPlayerFactory, initialInlineVideoValue, type InlineVideoPlayer } from '../../common/player/inline_video_player';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { PracticPage } from './practic_page';
import { showPracticPage } from './show_practic_page';

/**
 * Player creations and disposals in the order they happen, with the full address, so the token in
 * the query is checked too.
 */
const log: string[] = [];
const sent: PracticAnswerRequest[] = [];
let wakeLockOn = false;
/**
 * The natural size reported for images. The getters installed in beforeEach read it when asked, so
 * a test sets it before it fires the load event.
 */
let imageSize = { width: 100, height: 50 };

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  getIt.registerSingleton(BlocManager.token, new BlocManager());
  // Emptied in place, since both arrays are constants that the fakes push to from their closures.
  log.length = 0;
  sent.length = 0;
  wakeLockOn = false;
  getIt.registerFactoryParam(
    PracticBloc.token,
    (details: TrainingGroupItemDetails, idPurchase: string | undefined) =>
      new PracticBloc(
        details,
        idPurchase,
        fakeUseCase<UploadMediaFile>(async () => undefined),
        fakeUseCase<SavePracticAnswer>(async (request: PracticAnswerRequest) => {
          sent.push(request);
          // The result is pending whatever was sent, which is why the save tests expect that
          // status.
          return new PracticAnswerResult(PracticAnswerStatus.pending, new Date(2024, 1, 1), false, false, undefined);
        }),
      ),
  );
  // This token ends up in the video addresses as token=jwt. Only getAuthStatus is provided, hence
  // the cast.
  getIt.registerSingleton(LoginRepository, { getAuthStatus: () => new AuthStatus('jwt') } as unknown as LoginRepository);
  getIt.registerSingleton(
    NetworkImageLoader.token,
    new NetworkImageLoader({
      tokenProvider: () => 'jwt',
      authorizedOrigins: () => [],
      fetch: (async () => new Response('png')) as unknown as typeof fetch,
      // A fixed object URL lets a test find the loaded picture by its src, blob:photo.
      createObjectUrl: () => 'blob:photo',
      revokeObjectUrl: () => undefined,
      diskCache: null,
    }),
  );
  getIt.registerSingleton(InlineVideoPlayerFactory, {
    create: (url): InlineVideoPlayer => {
      log.push(`create ${url}`);
      // Reported as initialized from the start, with listeners that are never called, so no test
      // waits for real media.
      return {
        url,
        value: { ...initialInlineVideoValue, isInitialized: true },
        initialize: () => Promise.resolve(),
        play: () => Promise.resolve(),
        pause: () => Promise.resolve(),
        seekTo: () => Promise.resolve(),
        setPlaybackSpeed: () => Promise.resolve(),
        addListener: () => () => undefined,
        attach: () => undefined,
        dispose: () => log.push(`dispose ${url}`),
      };
    },
  });
  getIt.registerSingleton(WakeLock, {
    isAvailable: true,
    // A getter, so that reading it gives the variable's present value; a plain property would keep
    // the false it had at registration.
    get enabled() {
      return wakeLockOn;
    },
    enable: async () => {
      wakeLockOn = true;
    },
    disable: async () => {
      wakeLockOn = false;
    },
  });
  // AnswerImage ignores a load whose natural width is 0, so the size is supplied here rather than
  // left to the test DOM. The property must be configurable: beforeEach defines it again with a
  // new getter for the next test, which would throw otherwise.
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => imageSize.width });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => imageSize.height });
});
afterEach(() => getIt.reset());

/**
 * Takes the title last although the constructor wants it second. Without further arguments an item
 * is required, untitled and has null content.
 */
const item = (id: string, display: PracticeItemDisplay, content: JsonValue = null, required = true, title?: string) =>
  new PracticItem(id, title, display, content, required);

const button = { style: 'primary', label: 'Отправить ответ' };

function open(
  details: TrainingGroupItemDetails,
  options: { embedded?: boolean; description?: string; onSkip?: () => void } = {},
): { navigator: Navigator; results: TrainingGroupStatusChanged[] } {
  const navigator = new Navigator();
  const results: TrainingGroupStatusChanged[] = [];
  // The lesson route lies underneath, so popping the practice page leaves something to return to.
  void navigator.push(Route.page(() => <p>урок</p>, { name: 'lesson' }));
  render(inKit(<NavigatorView navigator={navigator} animate={false} />));
  // Pushed after the view is mounted, so the push updates live components and has to run inside
  // act.
  act(() => {
    void navigator.push(
      Route.page(() => (
        <PracticPage
          details={details}
          title="Задание"
          description={options.description ?? 'Выполнить задание'}
          embedded={options.embedded}
          onSkip={options.onSkip}
          onStatusChanged={(state) => results.push(state)}
        />
      )),
    );
  });
  return { navigator, results };
}

const textItem = item('t', PracticeItemDisplay.text);

describe('the answer status', () => {
  it.each([
    ['draft with a blank description', PracticAnswerStatus.draft, '   ', { line: false, comment: false, save: true }],
    ['declined', PracticAnswerStatus.declined, 'Описание', { line: true, comment: true, save: true }],
    ['pending', PracticAnswerStatus.pending, 'Описание', { line: true, comment: false, save: false }],
    ['accepted', PracticAnswerStatus.accepted, 'Описание', { line: true, comment: false, save: false }],
  ])('%s', (_name, status, description, expected) => {
    // All four rows carry the curator's comment, so its absence in three of them comes from the
    // status and not from missing data.
    const answer = new PracticAnswer({ ...answerWith(status, { t: 'ответ' }), curatorComment: 'Переснимите видео' });
    const details = lessonDetails({ items: [textItem], answer });
    open(details, { description });
    expect(document.querySelector('[data-lesson-status]') !== null).toBe(expected.line);
    expect(screen.queryByText('Комментарий:') !== null).toBe(expected.comment);
    expect(screen.queryByText('Переснимите видео') !== null).toBe(expected.comment);
    expect(screen.queryByRole('button', { name: 'Сохранить' }) !== null).toBe(expected.save);
    const input = screen.getByRole('textbox');
    // A locked field may be readOnly or disabled; either passes. The lock must be the exact
    // opposite of the save button being there.
    expect((input as HTMLInputElement).readOnly || input.hasAttribute('disabled')).toBe(!expected.save);
  });

  it('shows a lesson without a task as its title and description, with nothing to save', () => {
    open(lessonDetails({ withTask: false }), { description: 'Выполнить задание' });
    expect(screen.getByRole('heading', { name: 'Задание' })).toBeTruthy();
    expect(screen.getByText('Выполнить задание')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
  });

  it('shows the description above a draft', () => {
    open(lessonDetails({ items: [textItem] }), { description: 'Снимите упражнение' });
    expect(screen.getByText('Снимите упражнение')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Задание' })).toBeTruthy();
  });
});

describe('the form', () => {
  it('shows "Обязательно" under a required item until it is filled, and again when it is emptied', async () => {
    open(lessonDetails({ items: [textItem, item('opt', PracticeItemDisplay.text, null, false, 'Заметки')] }));
    // Fields come in item order, so the first one is the required item.
    const [required] = screen.getAllByRole('textbox');
    expect(screen.getAllByText('Заметки')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Заметки' })).toBeTruthy();
    // A string is matched against the whole text, case included, so "Не обязательно" does not
    // count towards this one.
    expect(screen.getAllByText('Обязательно')).toHaveLength(1);
    expect(screen.getByText('Не обязательно')).toBeTruthy();
    await act(async () => {
      fireEvent.change(required as HTMLElement, { target: { value: 'a' } });
      await settle();
    });
    expect(screen.queryByText('Обязательно')).toBeNull();
    await act(async () => {
      // Blanks alone count as empty: the hint comes back although the field holds two characters.
      fireEvent.change(required as HTMLElement, { target: { value: '  ' } });
      await settle();
    });
    expect(screen.getAllByText('Обязательно')).toHaveLength(1);
  });

  it('hides the keyboard once a drag moves the list by more than 10 px', () => {
    open(lessonDetails({ items: [textItem] }));
    const field = screen.getByRole('textbox');
    // Touches are fired on the element two levels above the item, so this lookup depends on how
    // the page nests its list.
    const list = field.closest('[data-practic-item]')?.parentElement?.parentElement as HTMLElement;
    field.focus();
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // 8 px from the start at 300 is under the limit and keeps the focus. The next move goes only 3
    // px further but ends 11 px from the start, which passes 10 and blurs the field.
    fireEvent.touchMove(list, { touches: [{ clientY: 292 }] });
    expect(document.activeElement).toBe(field);
    fireEvent.touchMove(list, { touches: [{ clientY: 289 }] });
    expect(document.activeElement).not.toBe(field);
  });

  it('puts the extra gap under every item but the last', () => {
    open(lessonDetails({ items: [textItem, item('b', PracticeItemDisplay.rating), item('c', PracticeItemDisplay.rating)] }));
    const gaps = ['t', 'b', 'c'].map(
      (id) => document.querySelector(`[data-practic-item="${id}"] [data-extra-gap]`) !== null,
    );
    expect(gaps).toEqual([true, true, false]);
  });

  it('stores exactly what the editors report and sends it on "Сохранить"', async () => {
    const options = [
      { key: '1', value: 'Утро' },
      { key: '2', value: 'Вечер' },
    ];
    const details = lessonDetails({
      items: [
        item('one', PracticeItemDisplay.single_select, options),
        item('many', PracticeItemDisplay.many_select, options),
        item('yes', PracticeItemDisplay.switcher, null, false),
        item('stars', PracticeItemDisplay.rating),
      ],
    });
    const { results } = open(details);
    const tap = async (el: HTMLElement): Promise<void> => {
      await act(async () => {
        fireEvent.click(el);
        await settle();
      });
    };
    const single = document.querySelector<HTMLElement>('[data-practic-item="one"]');
    const many = document.querySelector<HTMLElement>('[data-practic-item="many"]');
    await tap(within(single as HTMLElement).getByRole('radio', { name: 'Вечер' }));
    // Tapping the chosen radio again takes the choice back: every option is switched off and the
    // single answer becomes null, so "one" is unanswered until "Утро" is tapped below.
    await tap(within(single as HTMLElement).getByRole('radio', { name: 'Вечер' }));
    expect(screen.getAllByText('Обязательно')).toHaveLength(1);
    await tap(within(single as HTMLElement).getByRole('radio', { name: 'Утро' }));
    // Ticked in reverse, yet the expected list has "Утро" first, since the answer follows option
    // order and not tap order.
    await tap(within(many as HTMLElement).getByRole('checkbox', { name: 'Вечер' }));
    await tap(within(many as HTMLElement).getByRole('checkbox', { name: 'Утро' }));
    // "Нет" stores false, which is an answer of its own and must reach the request as false rather
    // than go missing.
    await tap(screen.getByRole('radio', { name: 'Нет' }));
    await tap(screen.getByRole('radio', { name: '4' }));
    await tap(screen.getByRole('button', { name: 'Сохранить' }));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.answers).toEqual({ one: 'Утро', many: ['Утро', 'Вечер'], yes: false, stars: 4 });
    expect(results.map((r) => r.result.status)).toEqual([PracticAnswerStatus.pending]);
  });

  it('a read-only embedded form sends nothing from its task button; "Пропустить" still works', async () => {
    let skipped = 0;
    const details = lessonDetails({ items: [textItem], answer: answerWith(PracticAnswerStatus.accepted, { t: 'ответ' }) });
    // The details are copied with a Practic that carries the task button as its last argument; the
    // accepted answer comes along in the spread.
    const withButton = new TrainingGroupItemDetails({ ...details, practic: new Practic('practic-1', 'Задание', '', true, [textItem], button) });
    open(withButton, { embedded: true, onSkip: () => skipped++ });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Отправить ответ' }));
      await settle();
    });
    // The button is on screen and the tap goes through, so the empty list means the accepted
    // status kept the answer from being sent.
    expect(sent).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }));
    expect(skipped).toBe(1);
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
  });
});

describe('uploads', () => {
  // Both photo items store this same object, and the ratio is remembered by address, so one load
  // is enough for the two.
  const photo = { path: 'https://media.example/uploads/a.jpg', name: 'a.jpg' };

  it('gives a photo 200 until its ratio is known, then width × ratio, for every item at that address', async () => {
    imageSize = { width: 200, height: 100 };
    open(
      lessonDetails({
        items: [item('p1', PracticeItemDisplay.upload), item('p2', PracticeItemDisplay.upload), textItem],
        answer: answerWith(PracticAnswerStatus.draft, { p1: photo, p2: photo }),
      }),
    );
    const area = (id: string) => document.querySelector<HTMLElement>(`[data-practic-item="${id}"] [data-answer-photo]`);
    // Checked before settling: no ratio is known yet, so both areas take AnswerImage's minimum
    // height of 200.
    expect([area('p1')?.style.minHeight, area('p2')?.style.minHeight]).toEqual(['200px', '200px']);
    await act(async () => {
      await settle();
    });
    // The img is built only once the loader has delivered its object URL, hence the settle before
    // this lookup.
    const img = area('p1')?.querySelector('img[src="blob:photo"]');
    expect(img).toBeTruthy();
    // The load event is fired by hand. With a picture of 200 by 100 the ratio is 100 / 200 = 0.5,
    // height over width, which the style writes as 1 / 0.5.
    fireEvent.load(img as HTMLImageElement);
    // The loaded picture takes its ratio at once; remembering it for the page does not rebuild the
    // other item, the next change of the form does.
    expect(area('p1')?.getAttribute('style')).toContain('aspect-ratio: 1 / 0.5');
    // No load event has reached the second picture, so its local measurement is empty, and the
    // ratio it was last passed is still undefined.
    expect(area('p2')?.style.minHeight).toBe('200px');
    await act(async () => {
      // Typing in an unrelated field makes the page draw again, and that passes the remembered
      // ratio to both photos.
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a' } });
      await settle();
    });
    expect([area('p1'), area('p2')].map((a) => a?.getAttribute('style')?.includes('aspect-ratio: 1 / 0.5'))).toEqual([true, true]);
    expect(area('p1')?.style.minHeight).toBe('0px');
  });

  it('clearing a playing video stops it and brings "Загрузить" back; read-only shows no clear button', async () => {
    const video = { path: 'https://media.example/uploads/v.mp4', name: 'v.mp4' };
    open(
      lessonDetails({
        items: [item('v', PracticeItemDisplay.upload, { type: 'video' })],
        answer: answerWith(PracticAnswerStatus.draft, { v: video }),
      }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Смотреть видео' }));
      await settle();
    });
    // The address had no query, so the token is joined with "?". The exact list also shows that
    // one player was made and is not yet disposed.
    expect(log).toEqual(['create https://media.example/uploads/v.mp4?token=jwt']);
    await act(async () => {
      // The tap empties the editor's shown file at once and then calls onClear, so the upload
      // button can return and the required hint with it.
      fireEvent.click(screen.getByRole('button', { name: 'Удалить ответ' }));
      await settle();
    });
    expect(log).toEqual(['create https://media.example/uploads/v.mp4?token=jwt', 'dispose https://media.example/uploads/v.mp4?token=jwt']);
    // With its paper clip before the label.
    expect(screen.getByRole('button', { name: 'Загрузить' }).querySelector('[data-asset="assets/paper_clip_icon.svg"]')).toBeTruthy();
    expect(screen.getAllByText('Обязательно')).toHaveLength(1);
  });

  it('shows a read-only answer without the clear button and releases player and wake lock on leaving', async () => {
    // This address already has a query, so the token must be added with "&".
    const video = { path: 'https://media.example/uploads/v.mp4?s=1', name: 'v.mp4' };
    const { navigator } = open(
      lessonDetails({
        items: [item('v', PracticeItemDisplay.upload, { type: 'video' }), item('e', PracticeItemDisplay.upload)],
        answer: answerWith(PracticAnswerStatus.pending, { v: video }),
      }),
    );
    expect(screen.queryByRole('button', { name: 'Удалить ответ' })).toBeNull();
    // Item "e" has no file, so this shows that an empty read-only item offers no upload either.
    expect(screen.queryByRole('button', { name: 'Загрузить' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Смотреть видео' }));
      await settle();
    });
    await act(async () => {
      // Turned on by the test itself, so the false at the end must come from leaving the page.
      await getIt.get(WakeLock).enable();
    });
    await act(async () => {
      navigator.pop();
      await settle();
    });
    expect(log).toEqual([
      'create https://media.example/uploads/v.mp4?s=1&token=jwt',
      'dispose https://media.example/uploads/v.mp4?s=1&token=jwt',
    ]);
    expect(wakeLockOn).toBe(false);
  });
});

describe('showPracticPage', () => {
  // Unlike open(), this goes through showPracticPage and keeps its promise, which settles when the
  // page is popped.
  function start(): { navigator: Navigator; result: Promise<TrainingGroupStatusChanged | undefined> } {
    const navigator = new Navigator();
    void navigator.push(Route.page(() => <p>урок</p>, { name: 'lesson' }));
    render(inKit(<NavigatorView navigator={navigator} animate={false} />));
    // The assignment happens inside the act callback, where the compiler cannot follow it, hence
    // the "!". The callback runs synchronously, so result is set by the time it is returned.
    let result!: Promise<TrainingGroupStatusChanged | undefined>;
    act(() => {
      result = showPracticPage(navigator, lessonDetails({ items: [textItem] }), 'p-1');
    });
    return { navigator, result };
  }

  it('pops with the saved answer and names its route "practic"', async () => {
    const { navigator, result } = start();
    expect(navigator.currentRoute?.name).toBe('practic');
    // findByRole retries until the field is there, so the page may take a moment to draw.
    const field = await screen.findByRole('textbox');
    await act(async () => {
      fireEvent.change(field, { target: { value: 'готово' } });
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
      await settle();
    });
    // The promise resolves without the test popping anything: the saved answer closes the page,
    // and the lesson route below becomes current again.
    expect((await result)?.result.status).toBe(PracticAnswerStatus.pending);
    expect(sent[0]?.answers).toEqual({ t: 'готово' });
    expect(navigator.currentRoute?.name).toBe('lesson');
  });

  it('gives nothing when the user goes back', async () => {
    const { result } = start();
    await screen.findByRole('heading', { name: 'Задание' });
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
      await settle();
    });
    // Going back resolves the promise with undefined instead of leaving it pending, so a caller
    // can await it whichever way the page is closed.
    expect(await result).toBeUndefined();
    expect(sent).toHaveLength(0);
  });
});
