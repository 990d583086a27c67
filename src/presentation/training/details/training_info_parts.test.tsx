/*
 * Draws single parts of the program page inside a real navigator and follows a tap to its effect:
 * an event for the status card, a dialog for the tags table. The part under test is the only page
 * on the stack, so the stack's length alone tells whether a dialog is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocEvent } from '../../../domain/bloc/base/bloc_event';
import { StartTrainingsClicked } from '../../../domain/bloc/training_details/start_trainings_clicked';
import type { TrainingDetailsBloc } from '../../../domain/bloc/training_details/training_details_bloc';
import { ButtonAction } from '../../../domain/models/button_action';
import { ButtonInfo } from '../../../domain/models/button_info';
import { ButtonType } from '../../../domain/models/button_type';
import { LessonTag } from '../../../domain/models/lesson_tag';
import { LessonTagGroup } from '../../../domain/models/lesson_tag_group';
import { TrainingDetails } from '../../../domain/models/training_details';
import { TrainingStatus } from '../../../domain/models/training_status';
import { getIt } from '../../../domain/registry/get_it';
import { NetworkImageLoader } from '../../common/images/network_image_loader';
import { inKit, registerPalette } from '../../../test_support/kit_test_support';
import { Navigator } from '../../navigation/navigator/navigator';
import { NavigatorView } from '../../navigation/navigator/navigator_view';
import { Route } from '../../navigation/navigator/route';
import { LessonTagsTable } from '../lesson_status/lesson_tags_table';
import { TrainingStatusCard } from './training_info_parts';

beforeEach(() => {
  getIt.reset();
  registerPalette(true);
  // The reset above empties the registry, so the loader has to be registered again for each test.
  // It gets no token and no authorized origins.
  getIt.registerSingleton(
    NetworkImageLoader.token,
    new NetworkImageLoader({ tokenProvider: () => null, authorizedOrigins: () => [] }),
  );
});
afterEach(() => getIt.reset());

/**
 * Pushes the view before rendering, so it is there from the first render, and returns the
 * navigator for tests that watch the stack.
 */
function onPage(view: React.ReactNode): Navigator {
  const navigator = new Navigator();
  void navigator.push(Route.page(() => view, { name: 'training' }));
  render(inKit(<NavigatorView navigator={navigator} animate={false} />));
  return navigator;
}

describe('the status card of the program page', () => {
  it.each([
    ['start-7', ['start-7']],
    [undefined, []],
  ])('with the start id %s sends %j', (startId, sent) => {
    const add = vi.fn<(event: BlocEvent) => void>();
    // The card asks only for `add`, so an object with that one method can stand in for the bloc.
    const bloc: Pick<TrainingDetailsBloc, 'add'> = { add };
    const button = new ButtonInfo('Начать', ButtonType.primary, ButtonAction.start, {});
    const details = new TrainingDetails({
      id: 't',
      status: new TrainingStatus('Не начата', '', startId, button),
    });
    onPage(<TrainingStatusCard details={details} bloc={bloc} />);
    fireEvent.click(screen.getByRole('button', { name: 'Начать' }));
    // With the id 'start-7' one event carrying it is expected. Without an id the button is still
    // there and clicked, yet nothing may be sent. `every` is true for an empty list, so in that
    // case it is the comparison of ids that proves the silence.
    const events = add.mock.calls.map(([e]) => e);
    expect(events.every((e) => e instanceof StartTrainingsClicked)).toBe(true);
    expect(events.map((e) => (e as StartTrainingsClicked).id)).toEqual(sent);
  });
});

describe('the tags table', () => {
  // Two groups that differ only in whether they can be tapped, so any difference between the
  // tables comes from that flag.
  const group = (clickable: boolean) =>
    new LessonTagGroup('Для кого', clickable, [new LessonTag('', 'Новичкам', 'новичкам', 'Без подготовки')]);

  it('opens every tag in the tags dialog when the group can be tapped, and stays put otherwise', () => {
    const navigator = onPage(
      <>
        <LessonTagsTable group={group(true)} />
        <LessonTagsTable group={group(false)} />
      </>,
    );
    // Both tables show the tag in capitals, but just one of them is a button, named after its
    // group.
    expect(screen.getAllByText('НОВИЧКАМ')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Для кого' })).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Для кого' })));
    // The dialog is a second route above the page, so closing it has to bring the stack back to
    // one.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Без подготовки')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(navigator.stack).toHaveLength(1);
  });
});
