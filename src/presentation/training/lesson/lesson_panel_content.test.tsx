/*
 * Checks how the lesson panel's bar and sheet change with orientation, a practice, a skip segment
 * and chapters. Each test describes its situation as a Case; `renderPanel` turns it into lesson
 * details and a player rig, then renders both views at once from the same props. Because the two
 * repeat the same title and buttons, `bar` and `sheet` limit a query to one of them. Callbacks are
 * mocks, so a test can click a button and count the calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonInfo } from '../../../domain/models/lesson_info';
import { MetadataRange } from '../../../domain/models/metadata_range';
import { Practic } from '../../../domain/models/practic';
import { SkipMetadata } from '../../../domain/models/skip_metadata';
import { TrainingGroupItemDetails } from '../../../domain/models/training_group_item_details';
import { PlayerControllerValue } from '../../../domain/player/player_controller_value';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { clip, group, lesson, playerRig } from '../../../test_support/player_fixtures';
import { CollapsedBar, ExpandedSheet, type PanelContentProps } from './lesson_panel_content';

const PHONE_PORTRAIT = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };

/**
 * An optional flag left out counts as off: no skip segment and a lesson with a single section.
 */
interface Case {
  readonly landscape: boolean;
  readonly practic: boolean;
  readonly skipping?: boolean;
  readonly chapters?: boolean;
}

/**
 * One group with one clip of length 5000. With `chapters` the clip is split at 2500, which gives
 * the two sections the sheet needs before it shows a list.
 */
function details({ practic, chapters = false }: Case): TrainingGroupItemDetails {
  const base = lesson([
    group('g1', [clip('a', 5000, chapters ? { chapters: [[0, undefined, 'Разминка'], [2500, undefined, 'Основная часть']] } : {})]),
  ]);
  // Spreading copies fields only, so both the details and the lesson info go through their
  // constructors again. The practice's label is the name by which the tests look for its button.
  return new TrainingGroupItemDetails({
    ...base,
    lesson: new LessonInfo({ ...base.lesson, description: 'Описание урока' }),
    practic: practic ? new Practic('practic-1', 'Задание', '', false, [], { style: 'primary', label: 'Отправить ответ' }) : undefined,
  });
}

function renderPanel(c: Case): { readonly props: PanelContentProps; readonly closePanel: () => void; readonly openPanel: () => void } {
  const d = details(c);
  const { playerController } = playerRig(d, { isLandscape: c.landscape });
  // The skip segment is put into a copy of the value, and the controller keeps its own value. The
  // panel takes the skip state from the `value` prop, so this is enough to switch its layout.
  const value = c.skipping
    ? new PlayerControllerValue({ ...playerController.value, skipMetadata: new SkipMetadata(new MetadataRange(0, 2000), 'Пропустить') })
    : playerController.value;
  const closePanel = vi.fn();
  const openPanel = vi.fn();
  const props: PanelContentProps = {
    details: d,
    value,
    screen: { playerController, setSection: vi.fn(), openPanel, closePanel },
    onPractic: vi.fn(),
    onFile: vi.fn(),
    onNextLesson: vi.fn(),
    onTags: vi.fn(),
  };
  // The screen size has to agree with the rig's `isLandscape`, as the panel asks the controller
  // for its orientation and not the window.
  const size = c.landscape ? PHONE_LANDSCAPE : PHONE_PORTRAIT;
  render(
    inKit(
      <>
        <div data-testid="bar">
          <CollapsedBar {...props} />
        </div>
        <div data-testid="sheet">
          <ExpandedSheet {...props} />
        </div>
      </>,
      { screen: size, landscape: c.landscape },
    ),
  );
  return { props, closePanel, openPanel };
}

/**
 * Functions rather than constants, because the elements exist only after `renderPanel` has run in
 * the test.
 */
const bar = () => within(screen.getByTestId('bar'));
const sheet = () => within(screen.getByTestId('sheet'));

beforeEach(() => registerPalette(true));

describe('collapsed bar by orientation', () => {
  // Every row states all four flags, so a test also fails on a button that should be absent. The
  // two skip rows differ only in the practice and expect the same result: the skip button takes
  // the place either way.
  it.each<[string, Case, { practice: boolean; skip: boolean; arrow: boolean; status: boolean }]>([
    ['portrait with a practice: title and status line, no buttons', { landscape: false, practic: true }, { practice: false, skip: false, arrow: false, status: true }],
    ['landscape without a practice: centred title and the arrow', { landscape: true, practic: false }, { practice: false, skip: false, arrow: true, status: false }],
    ['landscape with a practice: its button beside the arrow', { landscape: true, practic: true }, { practice: true, skip: false, arrow: true, status: false }],
    ['landscape during a skip segment: the skip button replaces the practice', { landscape: true, practic: true, skipping: true }, { practice: false, skip: true, arrow: true, status: false }],
    ['landscape without a practice during a skip segment: the skip button', { landscape: true, practic: false, skipping: true }, { practice: false, skip: true, arrow: true, status: false }],
  ])('%s', (_name, c, expected) => {
    const { openPanel } = renderPanel(c);
    const root = screen.getByTestId('bar');
    expect(bar().queryByRole('button', { name: 'Отправить ответ' }) !== null).toBe(expected.practice);
    expect(bar().queryByTestId('skip-button') !== null).toBe(expected.skip);
    expect(root.querySelector('[data-lesson-status]') !== null).toBe(expected.status);
    const arrow = bar().queryByRole('button', { name: 'Развернуть панель' });
    expect(arrow !== null).toBe(expected.arrow);
    // The portrait row has no arrow to click; its absence is already checked above.
    if (arrow !== null) {
      fireEvent.click(arrow);
      expect(openPanel).toHaveBeenCalledTimes(1);
    }
    expect(bar().getByText('Панель g1')).toBeTruthy();
  });
});

describe('expanded sheet by orientation', () => {
  it('landscape with sections: the bar as head, information beside the sections list', () => {
    const { closePanel } = renderPanel({ landscape: true, practic: true, chapters: true });
    const columns = screen.getByTestId('sheet').querySelectorAll<HTMLElement>('[data-panel-columns] [data-panel-column]');
    // With a practice the head is itself a two-column row, so the query finds four columns: two of
    // the head, then two of the body. The last two are the information and the sections, in that
    // order.
    const [info, sections] = Array.from(columns).slice(-2);
    if (info === undefined || sections === undefined) throw new Error('no two columns');
    expect(within(info).getByText('Описание урока')).toBeTruthy();
    // The list fills its half, so its rows are as wide as the column.
    expect(within(sections).getByRole('list', { name: 'Разделы урока' }).style.width).toBe('100%');
    // The practice button sits in the head only.
    expect(sheet().getAllByRole('button', { name: 'Отправить ответ' })).toHaveLength(1);
    expect(within(info).queryByRole('button', { name: 'Отправить ответ' })).toBeNull();
    fireEvent.click(sheet().getByRole('button', { name: 'Свернуть панель' }));
    expect(closePanel).toHaveBeenCalledTimes(1);
  });

  it('landscape with one section: the information alone, at most 514 wide', () => {
    renderPanel({ landscape: true, practic: false });
    const root = screen.getByTestId('sheet');
    expect(sheet().queryByRole('list', { name: 'Разделы урока' })).toBeNull();
    // The width limit sits on the wrapper around the information, hence the step up to the parent.
    expect(root.querySelector('[data-panel-info]')?.parentElement?.style.maxWidth).toBe('514px');
    expect(sheet().getByRole('button', { name: 'Свернуть панель' })).toBeTruthy();
  });

  it('portrait: one column with the sections and the practice button, no arrow', () => {
    renderPanel({ landscape: false, practic: true, chapters: true });
    const root = screen.getByTestId('sheet');
    expect(root.querySelector('[data-panel-columns]')).toBeNull();
    expect(sheet().getByRole('list', { name: 'Разделы урока' })).toBeTruthy();
    expect(sheet().getByRole('button', { name: 'Отправить ответ' })).toBeTruthy();
    // The pattern matches the labels of both arrows, the opening and the closing one.
    expect(sheet().queryByRole('button', { name: /панель/ })).toBeNull();
  });
});
